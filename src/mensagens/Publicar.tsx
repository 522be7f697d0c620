// "Escrever para:": the family picks a sector of the student's unit or one of its teachers.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import { alunos, contaAtual, equipeDasTurmas, funcionalidades, perfil, perfilDaUnidade, perfisDoChatDoCurso, users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useAoVivo } from '../runtime/aoVivo';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { Nomes, PERFIS } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ERRO_ESCOLHA } from './erros';
import { Mensagem } from './Mensagem';

/**
 * These are both the labels and the keys of the tabs. Their order matters: `Publicar` treats index
 * 0 as the administration list.
 */
const ADMINISTRACAO = 'Administração';
const PROFESSORES = 'Professores';

/**
 * The tabs of the chooser: none (the administration list alone) when the unit has no teacher
 * profile or none of the student's classes may chat with teachers; both when the student's
 * course and one of its classes may.
 */
export async function abasPublicar(aluno: DocSnapshot | null): Promise<string[] | null> {
  const a = alunos.lerCampos(aluno);
  const perfis = await perfilDaUnidade(a.unidade, PERFIS.professor).get();
  // Null means that no tab bar is drawn, which differs from a bar with the administration tab
  // alone.
  if (perfis.empty) return null;
  // Only the first matching profile is looked at, and its courses decide for the whole unit.
  const cursoLiberado = perfil.ler(perfis.docs[0]).cursos.includes(a.curso);
  const func = await funcionalidades.buscar(a.unidade);
  // The teachers tab needs both permissions, the course's and the chat's; if either is lacking,
  // the administration tab stands alone.
  const checks = (chatLiberado: boolean) => (cursoLiberado && chatLiberado ? [ADMINISTRACAO, PROFESSORES] : [ADMINISTRACAO]);
  if (!func.chatProfessor) return checks(false);
  // An empty class list means no limit by class, so the course alone decides.
  if (func.chatTurmas.length === 0) return checks(true);
  // With `chatTurmas` ['1A'], a student in ['1A', '2B'] passes on to the course check, while one
  // in ['2B'] gets null.
  return a.turmas.some((t) => func.chatTurmas.includes(t)) ? checks(true) : null;
}

/** A sector row: teacher profiles only for coordinators. */
export function perfilVisivel(d: DocSnapshot): boolean {
  const p = perfil.ler(d);
  // Profiles other than the teacher's are shown as they are; a teacher profile needs its `coord`
  // mark.
  return p.perfil !== PERFIS.professor || p.coord;
}

/** A staff row of the teachers tab: of the student's course, and a teacher or coordinator. */
export function professorVisivel(staff: DocSnapshot, aluno: DocSnapshot | null): boolean {
  const s = users.ler(staff);
  if (s.curso[0] !== 'Todos' && !s.curso.includes(alunos.lerCampos(aluno).curso)) return false;
  return s.perfil === PERFIS.professor || s.coord;
}

export function Publicar({ usuario, aluno }: { usuario: DocSnapshot | null; aluno: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const uid = contaAtual()?.uid ?? '';
  const [abas, setAbas] = useState<string[] | null>(null);
  const [indice, setIndice] = useState(0);
  const a = alunos.lerCampos(aluno);

  // the tabs are decided once, by the student the chooser opened with
  const [alunoDaAbertura] = useState(aluno);
  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPublicar);
    // On failure `abas` stays null and the index 0, so the family can still write to the
    // administration.
    abasPublicar(alunoDaAbertura).then(setAbas).catch(() => undefined);
  }, [alunoDaAbertura]);

  // The tab picks the query: sectors for the student's unit and course, or the staff of the
  // student's classes. A student without classes has no team to ask for, hence null.
  const lista = useAoVivo(indice === 0 ? perfisDoChatDoCurso(a.unidade, a.curso) : a.turmas.length === 0 ? null : equipeDasTurmas(a.unidade, a.turmas));

  // Both tabs open the same page, written from the family's side (`escola` false) with the
  // signed-in account as origin. `professor` is passed only from the teachers tab.
  const abrir = (props: { tipo: string; conversa: DocSnapshot; professor?: DocSnapshot }) => (
    <Mensagem usuario={usuario} aluno={aluno?.id ?? ''} origem={uid} escola={false} {...props} />
  );
  // Rows exist only once the list is ready, and each tab has its own filter and row text, because
  // the documents are profiles in one and staff accounts in the other.
  const linhas = lista.fase !== 'pronto' ? [] : indice === 0
    ? lista.docs.filter(perfilVisivel).map((d) => {
      const p = perfil.ler(d).perfil;
      return <Box key={d.id}>{Layout.itemdrawer(p, <Edit />, abrir({ tipo: p, conversa: d }), nav)}</Box>;
    })
    : lista.docs.filter((d) => professorVisivel(d, aluno)).map((d) => {
      const s = users.ler(d);
      return <Box key={d.id}>{Layout.itemdrawer(`${s.nome} - ${s.disciplina}`, <Edit />, abrir({ tipo: s.perfil, conversa: d, professor: d }), nav)}</Box>;
    });
  // A quarter on each side above 850 pixels: a width of 1000 leaves 500 for the rows.
  const margem = width > 850 ? width / 4 : 0;

  return (
    <Box>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ ml: 1 }}>Escrever para:</Typography>
        </Toolbar>
        {abas && (
          <Tabs
            value={indice}
            onChange={(_e, v: number) => setIndice(v)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: 'kit.white' } } }}
            sx={{ '& .MuiTab-root': { color: 'kit.white70' }, '& .Mui-selected': { color: 'kit.white' } }}
          >
            {abas.map((a) => <Tab key={a} label={a} />)}
          </Tabs>
        )}
      </AppBar>
      <Box style={{ marginLeft: margem, marginRight: margem }}>
        {lista.fase === 'erro' ? <Typography sx={{ p: 2 }}>{ERRO_ESCOLHA}</Typography> : linhas}
      </Box>
    </Box>
  );
}
