// Staff start a conversation: unit, course and class choosers, a student search, then the
// student's family accounts ("Para quem?").
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alunos, alunosDaEscolha, nomesDasUnidades, onde, users, type DocSnapshot, type Query } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { CURSOS, Nomes, TODAS_AS_UNIDADES } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { buscarturmas } from '../core/turmas';
import { ERRO_LISTA } from './erros';
import { MensagemPara } from './MensagemPara';
import { abrirColetivo } from './coletivo';

/**
 * The choices fill from left to right: setting the unit drops the course and class, and setting
 * the course drops the class. A class is therefore held only together with the course it was
 * picked under.
 */
export interface Escolhas { unidade?: string; curso?: string; turma?: string }

/** Which live student list the choices give, if any (lists A, B and C). */
export function consultaAlunos(usuario: DocSnapshot | null, e: Escolhas, ano: string): Query | null {
  const { curso: cursos, turma: turmas } = users.lerCampos(usuario);
  const porTurma = () => alunosDaEscolha(e.unidade, e.curso, e.turma);
  if (e.unidade && cursos.includes('Todos')) {
    // A member with all courses gets a list as soon as a unit is chosen. Without a class, the
    // students are narrowed by a year held in their `ano` array, then by unit and course.
    const q: Query = e.turma ? porTurma() : onde(onde(alunos.colecao().where('ano', 'array-contains-any', [ano]), 'unidade', '==', e.unidade), 'curso', '==', e.curso);
    return q.orderBy('nome');
  }
  // Members with all courses reach this line only while no unit is chosen; the others need a
  // course first.
  if (cursos.includes('Todos') || !e.curso) return null;
  // A member with classes ['1A'] who picks EF1 gets null until 1A is picked too, while one with
  // ['Todas'] sees the list from the course alone.
  if (turmas.includes('Todas') || e.turma) return porTurma().orderBy('nome');
  return null;
}

export function Mensagens({ usuario }: { usuario: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const membro = users.lerCampos(usuario);
  const unidadeMembro = membro.unidade;
  const todasAsUnidades = unidadeMembro === TODAS_AS_UNIDADES;
  const cursosMembro = membro.curso as string[];
  const turmasMembro = membro.turma as string[];
  const todasTurmas = turmasMembro[0] === 'Todas';
  // A member tied to one unit starts with it already chosen, so the course chooser shows at once;
  // the others begin with nothing chosen.
  const [escolhas, setEscolhas] = useState<Escolhas>(todasAsUnidades ? {} : { unidade: unidadeMembro });
  const [pesquisa, setPesquisa] = useState('');
  const [unidades, setUnidades] = useState<string[]>(todasAsUnidades ? [] : [unidadeMembro]);
  const cursos = cursosMembro[0] !== 'Todos' ? cursosMembro : [...CURSOS];
  const [turmas, setTurmas] = useState<string[]>(todasTurmas ? [] : turmasMembro);

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoMensagens);
    // If the unit names can't be read, the chooser simply stays without options.
    if (todasAsUnidades) nomesDasUnidades().then(setUnidades).catch(() => undefined);
  }, [todasAsUnidades]);

  const mudarUnidade = (unidade: string) => {
    setEscolhas({ unidade });
    // classes of the former unit are never offered for the new one
    if (todasTurmas) setTurmas([]);
  };
  const mudarCurso = (curso: string) => {
    setEscolhas((e) => ({ unidade: e.unidade, curso }));
    // Members with named classes keep their own list whatever the course; only 'Todas' needs the
    // classes looked up again.
    if (!todasTurmas) return;
    setTurmas([]);
    // `escolhas` is the value of this render. Its unit is the right one, because a course change
    // never alters the unit.
    buscarturmas(escolhas.unidade ?? '', curso)
      .then(setTurmas)
      .catch(() => undefined);
  };
  const mudarTurma = (turma: string) => setEscolhas((e) => ({ ...e, turma }));

  const ano = Pesquisa.getAno();
  const lista = useAoVivo(consultaAlunos(usuario, escolhas, ano));
  // Above 850 pixels a fifth goes to each side: a width of 1000 leaves 600 for the content.
  const margem = width > 850 ? width / 5 : 0;

  return (
    <Box>
      {Layout.appbarcombotaosimples(() => abrirColetivo(nav, usuario), 'Mensagens', 'Lista de Transmissão', nav)}
      <Box style={{ marginLeft: margem, marginRight: margem }} sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a unidade', escolhas.unidade, mudarUnidade, unidades)}</Box>
          {escolhas.unidade && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione o curso', escolhas.curso, mudarCurso, cursos)}</Box>}
          {turmas.length > 0 && <Box sx={{ flex: 1, minWidth: 0 }}>{Layout.dropdownitem('Selecione a turma', escolhas.turma, mudarTurma, turmas)}</Box>}
        </Box>
        {Layout.campopesquisa(setPesquisa)}
        {lista.fase === 'erro' && <Typography sx={{ p: 2 }}>{ERRO_LISTA}</Typography>}
        {lista.fase === 'pronto' &&
          lista.docs.map((a) => (
            <Box key={a.id}>
              {Layout.itemAluno(usuario, a, <MensagemPara aluno={a} usuario={usuario} perfil={membro.perfil || null} />, pesquisa, nav)}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
