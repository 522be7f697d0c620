// "Respostas Enquete": the students of a free-text poll's audience, each with its answers.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  alunos,
  alunosDoAno,
  alunosDoAnoOnde,
  juntas,
  publicacoes,
  respostas as colecaoRespostas,
  respostasDaEnquete,
  turmas,
  turmasDoCurso,
  unidades,
  users,
  type Aluno,
  type Consulta,
  type DocSnapshot,
  type Resposta,
} from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useAoVivo, type AoVivo } from '../../runtime/aoVivo';
import { CURSOS_CAIXAS, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { ERRO_CONSULTA } from '../../core/erros';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { QuandoVisivel } from '../../layout/lista';
import { ItemRespostaEnquete, type RespostasDoAluno } from './ItemRespostaEnquete';

export interface RespostaEnqueteProps {
  publicacao: DocSnapshot;
  usuario: DocSnapshot;
}

/**
 * Ending of the first search key that marks a staff-only poll, as in "Centro -
 * apenasFuncionarios".
 */
const APENAS_FUNCIONARIOS = ' - apenasFuncionarios';

/**
 * The three selectors' values; null means not chosen yet. A new unit clears course and class, and
 * a new course clears the class.
 */
export interface Escolha {
  unidade: string | null;
  curso: string | null;
  turma: string | null;
}

/**
 * A live query plus an optional check that `Alunos` applies to its result at render, so the check
 * can follow the selectors without changing the query.
 */
interface Fonte {
  consulta: Consulta<Aluno>;
  /** only the students of a poll to all units are narrowed by the selectors */
  filtro?: (aluno: Aluno) => boolean;
}

const porNome = (a: Aluno, b: Aluno) => a.nome.localeCompare(b.nome);
const lista = (partes: Parameters<typeof juntas>[0]) => juntas(partes, alunos.ler, porNome);

/** Which students a poll lists, by the shape of its audience fields. */
export function fonteDosAlunos(post: DocSnapshot, escolha: Escolha, ano: string, unidadeDoLeitor: string): Fonte {
  // The order of the branches matters: each one relies on the earlier ones not having matched.
  const { unidade, para, nome, turma, parametrosbusca } = publicacoes.ler(post);
  // The list's entries are not typed as text; a missing or non-text first key counts as empty.
  const chave0 = typeof parametrosbusca[0] === 'string' ? parametrosbusca[0] : '';
  if (unidade === 'Todas') {
    return {
      // staff of one unit may list only their unit's students
      consulta: lista([alunosDoAno(ano, unidadeDoLeitor === TODAS_AS_UNIDADES ? null : unidadeDoLeitor)]),
      // A network reader starts with no unit and sees no students until one is picked. A reader of
      // one unit starts with the post's own "Todas", which lets through everything read, and that
      // is already limited to the reader's unit.
      filtro: (a) => {
        if (escolha.unidade === null) return false;
        if (escolha.unidade === 'Todas') return true;
        if (escolha.curso === null) return a.unidade === escolha.unidade;
        return a.curso === escolha.curso;
      },
    };
  }
  // A class poll has `para` and `turma` "1A" but first key "1A - Centro", so it enters here. A
  // unit poll has "Centro" in all three, fails the first comparison and moves on.
  if (para !== chave0 && para === turma) {
    // class polls list the class; polls to single students hold the student's name there
    return {
      consulta: lista([
        alunosDoAnoOnde(ano, [['unidade', unidade], ['turma', turma]]),
        alunosDoAnoOnde(ano, [['unidade', unidade], ['nome', para]]),
      ]),
    };
  }
  // Equal `nome` and `para` mean a poll to the whole unit, such as "Centro" in both.
  if (nome === para || (turma === '' && escolha.turma !== null)) return { consulta: lista([alunosDoAno(ano, unidade)]) };
  // A course poll has `para` "EF1 - Centro" and `nome` "EF1", so it is `nome` that matches the
  // students' `curso`.
  if (turma === '') return { consulta: lista([alunosDoAnoOnde(ano, [['unidade', unidade], ['curso', nome]])]) };
  // What remains is a poll whose `para` is used as the document id of one student.
  return { consulta: lista([alunos.doc(para)]) };
}

/** The poll's answers, read once for the whole report, by student (staff answers carry none). */
function useRespostas(post: DocSnapshot): AoVivo<Resposta> {
  return useAoVivo(colecaoRespostas.consulta(respostasDaEnquete(post.id)));
}

/** staff answers hold no `aluno` at all */
const temAluno = (r: Resposta) => r.snap.get('aluno') !== undefined;

/** a list field's texts (the profile's courses and classes) */
const textos = (l: readonly unknown[]) => l.filter((x): x is string => typeof x === 'string');

/**
 * Turns the query's state into a lookup by student id. While it loads every student gets
 * undefined, after an error the error mark, and once ready an empty list for a student without
 * answers, which the card shows as "Não respondido".
 */
function porAluno(r: AoVivo<Resposta>): (aluno: string) => RespostasDoAluno {
  if (r.fase !== 'pronto') return () => (r.fase === 'erro' ? { erro: true } : undefined);
  const grupos = new Map<string, Resposta[]>();
  for (const d of r.docs) {
    // Staff answers must not be grouped here, as they belong to no student; `Funcionarios` shows
    // them.
    if (!temAluno(d)) continue;
    // Appending keeps the query's order within each student.
    grupos.set(d.aluno, [...(grupos.get(d.aluno) ?? []), d]);
  }
  return (aluno) => grupos.get(aluno) ?? [];
}

function Alunos({ post, escolha, unidadeDoLeitor }: { post: DocSnapshot; escolha: Escolha; unidadeDoLeitor: string }) {
  const fonte = fonteDosAlunos(post, escolha, Pesquisa.getAno(), unidadeDoLeitor);
  const r = useAoVivo(fonte.consulta);
  // Independent of the students' query: the cards can appear first and fill in when the answers
  // arrive.
  const lidas = useRespostas(post);
  // Regrouped when the answers change, not at each selector change.
  const respostas = useMemo(() => porAluno(lidas), [lidas]);
  if (r.fase === 'lendo') return null;
  if (r.fase === 'erro') return <Typography sx={{ p: 2 }}>{ERRO_CONSULTA}</Typography>;
  const mostrados = fonte.filtro ? r.docs.filter(fonte.filtro) : r.docs;
  return (
    <>
      {mostrados.map((a) => (
        <QuandoVisivel key={a.id}>
          <ItemRespostaEnquete aluno={a} respostas={respostas(a.id)} />
        </QuandoVisivel>
      ))}
    </>
  );
}

/** Staff-only polls: the answers of staff (records without a student). */
function Funcionarios({ post }: { post: DocSnapshot }) {
  // The same query as for the students' report; the student answers are left out at render.
  const r = useRespostas(post);
  if (r.fase === 'lendo') return null;
  if (r.fase === 'erro') return <Typography sx={{ p: 2 }}>{ERRO_CONSULTA}</Typography>;
  return (
    <Box>
      {Layout.titulo('Funcionários')}
      {r.docs.filter((d) => !temAluno(d)).map((d) => (
        <Box key={d.id} sx={{ mb: 1 }}>
          {Layout.itemRespostaRecado(d.snap)}
        </Box>
      ))}
    </Box>
  );
}

export function RespostaEnquete({ publicacao, usuario }: RespostaEnqueteProps) {
  const nav = useNavigator();
  const leitor = users.ler(usuario);
  const post = publicacoes.ler(publicacao);
  // Both must hold for the unit to be a free choice: a reader of all units and a poll to all
  // units. Otherwise the selector starts on the post's unit, its one option.
  const rede = leitor.unidade === TODAS_AS_UNIDADES && post.para === 'Todas';
  const cursoUsuario = textos(leitor.curso);
  const turmaUsuario = textos(leitor.turma);
  const [escolha, setEscolha] = useState<Escolha>(() => ({ unidade: rede ? null : post.unidade, curso: null, turma: null }));
  const [opcoesUnidade, setOpcoesUnidade] = useState<string[]>(() => [rede ? leitor.unidade : post.unidade]);
  const [opcoesCurso] = useState(() => (cursoUsuario[0] !== 'Todos' ? cursoUsuario : [...CURSOS_CAIXAS]));
  // Empty for a profile with "Todas", which keeps the class selector hidden until a course has
  // loaded its classes.
  const [opcoesTurma, setOpcoesTurma] = useState<string[]>(() => (turmaUsuario[0] !== 'Todas' ? turmaUsuario : []));

  useEffect(() => {
    if (!rede) return;
    const buscarUnidades = () =>
      unidades
        .colecao()
        .get()
        .then((s) => setOpcoesUnidade((o) => [...o, ...s.docs.map((d) => unidades.ler(d).unidade)]));
    void buscarUnidades().catch(() => undefined);
  }, [rede]);

  const buscarturmas = (unidade: string | null, curso: string) => {
    // Clearing first hides the class selector, and it stays hidden if the read fails.
    setOpcoesTurma([]);
    void turmasDoCurso(unidade, curso)
      .get()
      .then((s) => setOpcoesTurma(s.docs.map((d) => turmas.ler(d).turma)))
      .catch(() => undefined);
  };

  const chave0 = post.parametrosbusca[0];
  // Staff-only polls are recognised before `fonteDosAlunos` runs. With the key "Centro -
  // apenasFuncionarios", a unit poll would otherwise pass that function's class test.
  const staffOnly = (typeof chave0 === 'string' ? chave0 : '').endsWith(APENAS_FUNCIONARIOS);

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Respostas Enquete')}
      <Box sx={{ display: 'flex', gap: 1, p: 1, '& > *': { flex: 1, minWidth: 0 } }}>
        {Layout.dropdownitem('Selecione a unidade', escolha.unidade, (u) => setEscolha({ unidade: u, curso: null, turma: null }), opcoesUnidade)}
        {escolha.unidade !== null &&
          Layout.dropdownitem('Selecione o curso', escolha.curso, (c) => {
            setEscolha((e) => ({ ...e, curso: c, turma: null }));
            // Other profiles keep the classes of their own record, whichever course is chosen.
            if (turmaUsuario[0] === 'Todas') buscarturmas(escolha.unidade, c);
          }, opcoesCurso)}
        {opcoesTurma.length > 0 && Layout.dropdownitem('Selecione a turma', escolha.turma, (t) => setEscolha((e) => ({ ...e, turma: t })), opcoesTurma)}
      </Box>
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0 }}>{staffOnly ? <Funcionarios post={publicacao} /> : <Alunos post={publicacao} escolha={escolha} unidadeDoLeitor={leitor.unidade} />}</Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
