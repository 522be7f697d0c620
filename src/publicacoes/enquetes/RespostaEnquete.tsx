// "Respostas Enquete": the students of a free-text poll's audience, each with its answers.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform, type DocRef, type DocSnapshot, type Query } from '../../platform';
import { useNavigator } from '../../runtime/navigator';
import { Nomes } from '../../shared/nomes';
import { ErrorListModel, ErrorStringModel } from '../../core/readers';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { ERRO_CONSULTA, useConsultaAoVivo, type AoVivo } from '../useConsultaAoVivo';
import { QuandoVisivel } from '../../layout/lista';
import { ItemRespostaEnquete, type RespostasDoAluno } from './ItemRespostaEnquete';

export interface RespostaEnqueteProps {
  publicacao: DocSnapshot;
  usuario: DocSnapshot;
}

const APENAS_FUNCIONARIOS = ' - apenasFuncionarios';
const TODAS_AS_UNIDADES = 'Todas as unidades';
const CURSOS = ['EI', 'EF1', 'EF2', 'EM', 'CN', 'BE', 'ES'];

export interface Escolha {
  unidade: string | null;
  curso: string | null;
  turma: string | null;
}

interface Fonte {
  chave: string;
  consultas: () => (Query | DocRef)[];
  /** only the students of a poll to all units are narrowed by the selectors */
  filtro?: (aluno: DocSnapshot) => boolean;
}

/** Which students a poll lists, by the shape of its audience fields. */
export function fonteDosAlunos(post: DocSnapshot, escolha: Escolha, ano: string, unidadeDoLeitor: string): Fonte {
  const db = platform().db;
  const alunos = () => db.collection(Nomes.alunos).where('ano', 'array-contains-any', [ano]);
  const unidade = ErrorStringModel(post, 'unidade');
  const para = ErrorStringModel(post, 'para');
  const nome = ErrorStringModel(post, 'nome');
  const turma = ErrorStringModel(post, 'turma');
  const chave0 = ErrorListModel<string>(post, 'parametrosbusca')[0] ?? '';
  if (unidade === 'Todas') {
    return {
      chave: `todas|${ano}|${unidadeDoLeitor}`,
      // staff of one unit may list only their unit's students
      consultas: () => [(unidadeDoLeitor === TODAS_AS_UNIDADES ? alunos() : alunos().where('unidade', '==', unidadeDoLeitor)).orderBy('nome')],
      filtro: (a) => {
        if (escolha.unidade === null) return false;
        if (escolha.unidade === 'Todas') return true;
        if (escolha.curso === null) return ErrorStringModel(a, 'unidade') === escolha.unidade;
        return ErrorStringModel(a, 'curso') === escolha.curso;
      },
    };
  }
  if (para !== chave0 && para === turma) {
    // class polls list the class; polls to single students hold the student's name there
    return {
      chave: `turma|${unidade}|${turma}|${ano}`,
      consultas: () => [
        alunos().where('unidade', '==', unidade).where('turma', '==', turma).orderBy('nome'),
        alunos().where('unidade', '==', unidade).where('nome', '==', para).orderBy('nome'),
      ],
    };
  }
  if (nome === para || (turma === '' && escolha.turma !== null)) {
    return { chave: `unidade|${unidade}|${ano}`, consultas: () => [alunos().where('unidade', '==', unidade).orderBy('nome')] };
  }
  if (turma === '') {
    return { chave: `curso|${unidade}|${nome}|${ano}`, consultas: () => [alunos().where('unidade', '==', unidade).where('curso', '==', nome).orderBy('nome')] };
  }
  return { chave: `aluno|${para}`, consultas: () => [db.doc(`${Nomes.alunos}/${para}`)] };
}

const porNome = (a: DocSnapshot, b: DocSnapshot) => ErrorStringModel(a, 'nome').localeCompare(ErrorStringModel(b, 'nome'));

/** The poll's answers, read once for the whole report, by student (staff answers carry none). */
function useRespostas(post: DocSnapshot): AoVivo {
  return useConsultaAoVivo(`respostas|${post.id}`, () => [
    platform().db.collection(Nomes.respostas).where('enquete', '==', post.id).orderBy('datacomparar'),
  ]);
}

function porAluno(r: AoVivo): (aluno: string) => RespostasDoAluno {
  if (r === undefined || 'erro' in r) return () => r;
  const grupos = new Map<string, DocSnapshot[]>();
  for (const d of r.docs) {
    const aluno = d.get('aluno');
    if (typeof aluno !== 'string') continue;
    grupos.set(aluno, [...(grupos.get(aluno) ?? []), d]);
  }
  return (aluno) => grupos.get(aluno) ?? [];
}

function Alunos({ post, escolha, unidadeDoLeitor }: { post: DocSnapshot; escolha: Escolha; unidadeDoLeitor: string }) {
  const fonte = fonteDosAlunos(post, escolha, Pesquisa.getAno(), unidadeDoLeitor);
  const r = useConsultaAoVivo(fonte.chave, fonte.consultas, porNome);
  const lidas = useRespostas(post);
  const respostas = useMemo(() => porAluno(lidas), [lidas]);
  if (r === undefined) return null;
  if ('erro' in r) return <Typography sx={{ p: 2 }}>{ERRO_CONSULTA}</Typography>;
  const lista = fonte.filtro ? r.docs.filter(fonte.filtro) : r.docs;
  return (
    <>
      {lista.map((a) => (
        <QuandoVisivel key={a.id}>
          <ItemRespostaEnquete aluno={a} respostas={respostas(a.id)} />
        </QuandoVisivel>
      ))}
    </>
  );
}

/** Staff-only polls: the answers of staff (records without a student). */
function Funcionarios({ post }: { post: DocSnapshot }) {
  const r = useRespostas(post);
  if (r === undefined) return null;
  if ('erro' in r) return <Typography sx={{ p: 2 }}>{ERRO_CONSULTA}</Typography>;
  return (
    <Box>
      {Layout.titulo('Funcionários')}
      {r.docs.filter((d) => d.get('aluno') === undefined).map((d) => (
        <Box key={d.id} sx={{ mb: 1 }}>
          {Layout.itemRespostaRecado(d)}
        </Box>
      ))}
    </Box>
  );
}

export function RespostaEnquete({ publicacao, usuario }: RespostaEnqueteProps) {
  const nav = useNavigator();
  const rede = ErrorStringModel(usuario, 'unidade') === TODAS_AS_UNIDADES && ErrorStringModel(publicacao, 'para') === 'Todas';
  const cursoUsuario = ErrorListModel<string>(usuario, 'curso');
  const turmaUsuario = ErrorListModel<string>(usuario, 'turma');
  const [escolha, setEscolha] = useState<Escolha>(() => ({ unidade: rede ? null : ErrorStringModel(publicacao, 'unidade'), curso: null, turma: null }));
  const [opcoesUnidade, setOpcoesUnidade] = useState<string[]>(() => (rede ? [ErrorStringModel(usuario, 'unidade')] : [ErrorStringModel(publicacao, 'unidade')]));
  const [opcoesCurso] = useState(() => (cursoUsuario[0] !== 'Todos' ? [...cursoUsuario] : CURSOS));
  const [opcoesTurma, setOpcoesTurma] = useState<string[]>(() => (turmaUsuario[0] !== 'Todas' ? [...turmaUsuario] : []));

  useEffect(() => {
    if (!rede) return;
    void platform()
      .db.collection(Nomes.unidades)
      .get()
      .then((s) => setOpcoesUnidade((o) => [...o, ...s.docs.map((d) => ErrorStringModel(d, 'unidade'))]))
      .catch(() => undefined);
  }, [rede]);

  const buscarturmas = (unidade: string | null, curso: string) => {
    setOpcoesTurma([]);
    let q: Query = platform().db.collection(Nomes.turmas);
    if (unidade !== null) q = q.where('unidade', '==', unidade);
    void q
      .where('curso', '==', curso)
      .orderBy('turma')
      .get()
      .then((s) => setOpcoesTurma(s.docs.map((d) => ErrorStringModel(d, 'turma'))))
      .catch(() => undefined);
  };

  const staffOnly = (ErrorListModel<string>(publicacao, 'parametrosbusca')[0] ?? '').endsWith(APENAS_FUNCIONARIOS);

  return (
    <Box sx={{ minHeight: '100vh' }}>
      {Layout.appbar('Respostas Enquete')}
      <Box sx={{ display: 'flex', gap: 1, p: 1, '& > *': { flex: 1, minWidth: 0 } }}>
        {Layout.dropdownitem('Selecione a unidade', escolha.unidade, (u) => setEscolha({ unidade: u, curso: null, turma: null }), opcoesUnidade)}
        {escolha.unidade !== null &&
          Layout.dropdownitem('Selecione o curso', escolha.curso, (c) => {
            setEscolha((e) => ({ ...e, curso: c, turma: null }));
            if (turmaUsuario[0] === 'Todas') buscarturmas(escolha.unidade, c);
          }, opcoesCurso)}
        {opcoesTurma.length > 0 && Layout.dropdownitem('Selecione a turma', escolha.turma, (t) => setEscolha((e) => ({ ...e, turma: t })), opcoesTurma)}
      </Box>
      <Box sx={{ display: 'flex' }}>
        {Layout.espacolateral(nav)}
        <Box sx={{ flex: 1, minWidth: 0 }}>{staffOnly ? <Funcionarios post={publicacao} /> : <Alunos post={publicacao} escolha={escolha} unidadeDoLeitor={ErrorStringModel(usuario, 'unidade')} />}</Box>
        {Layout.espacolateral(nav)}
      </Box>
    </Box>
  );
}
