// "Escrever para:": the family picks a sector of the student's unit or one of its teachers.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import { platform, type DocSnapshot } from '../platform';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { Cores } from '../core/cores';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { ErrorBoolModel, ErrorListModel, ErrorStringModel as str } from '../core/readers';
import { useConsultaAoVivo } from './aoVivo';
import { Mensagem } from './Mensagem';

const ERRO = 'Isto é um erro. Por gentileza, contate o suporte';
const ADMINISTRACAO = 'Administração';
const PROFESSORES = 'Professores';

/**
 * The tabs of the chooser: none (the administration list alone) when the unit has no teacher
 * profile or none of the student's classes may chat with teachers; both when the student's
 * course and one of its classes may.
 */
export async function abasPublicar(aluno: DocSnapshot | null): Promise<string[] | null> {
  const { db } = platform();
  const unidade = str(aluno, 'unidade');
  const perfis = await db.collection(Nomes.perfil).where('unidade', '==', unidade).where('perfil', '==', 'Professor').get();
  if (perfis.empty) return null;
  const cursoLiberado = ErrorListModel(perfis.docs[0], 'cursos').includes(str(aluno, 'curso'));
  const func = await db.doc(`Funcionalidades/${unidade}`).get();
  const checks = (chatLiberado: boolean) => (cursoLiberado && chatLiberado ? [ADMINISTRACAO, PROFESSORES] : [ADMINISTRACAO]);
  if (!ErrorBoolModel(func, 'chatProfessor')) return checks(false);
  const chatTurmas = ErrorListModel(func, 'chatTurmas');
  if (chatTurmas.length === 0) return checks(true);
  return ErrorListModel(aluno, 'turmas').some((t) => chatTurmas.includes(t)) ? checks(true) : null;
}

/** A sector row: teacher profiles only for coordinators. */
export const perfilVisivel = (perfil: DocSnapshot) => str(perfil, 'perfil') !== 'Professor' || ErrorBoolModel(perfil, 'coord');

/** A staff row of the teachers tab: of the student's course, and a teacher or coordinator. */
export function professorVisivel(staff: DocSnapshot, aluno: DocSnapshot | null): boolean {
  const cursos = ErrorListModel(staff, 'curso');
  if (cursos[0] !== 'Todos' && !cursos.includes(str(aluno, 'curso'))) return false;
  return str(staff, 'perfil') === 'Professor' || ErrorBoolModel(staff, 'coord');
}

export function Publicar({ usuario, aluno }: { usuario: DocSnapshot | null; aluno: DocSnapshot | null }) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  const { db, auth } = platform();
  const uid = auth.currentUser()?.uid ?? '';
  const [abas, setAbas] = useState<string[] | null>(null);
  const [indice, setIndice] = useState(0);
  const unidade = str(aluno, 'unidade');
  const turmas = ErrorListModel<string>(aluno, 'turmas');
  const chaveTurmas = turmas.join('\n');

  useEffect(() => {
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPublicar);
    abasPublicar(aluno).then(setAbas).catch(() => undefined);
    // decided once, when the chooser opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const consulta = useMemo(() => {
    if (indice === 0) {
      return db.collection(Nomes.perfil).where('unidade', '==', unidade).where('chat', '==', true)
        .where('cursos', 'array-contains-any', [str(aluno, 'curso')]).orderBy('perfil');
    }
    if (turmas.length === 0) return null;
    return db.collection(Nomes.users).where('unidade', '==', unidade).where('turma', 'array-contains-any', turmas).orderBy('nome');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the classes by their content, not by the array's identity
  }, [db, indice, unidade, chaveTurmas]);
  const lista = useConsultaAoVivo(consulta);

  const abrir = (props: { tipo: string; conversa: DocSnapshot; professor?: DocSnapshot }) => (
    <Mensagem usuario={usuario} aluno={aluno?.id ?? ''} origem={uid} escola={false} {...props} />
  );
  const linhas = lista.estado !== 'pronto' ? [] : indice === 0
    ? lista.docs.filter(perfilVisivel).map((p) => (
      <Box key={p.id}>{Layout.itemdrawer(str(p, 'perfil'), <Edit />, abrir({ tipo: str(p, 'perfil'), conversa: p }), nav)}</Box>
    ))
    : lista.docs.filter((s) => professorVisivel(s, aluno)).map((s) => (
      <Box key={s.id}>{Layout.itemdrawer(`${str(s, 'nome')} - ${str(s, 'disciplina')}`, <Edit />, abrir({ tipo: str(s, 'perfil'), conversa: s, professor: s }), nav)}</Box>
    ));
  const margem = width > 850 ? width / 4 : 0;

  return (
    <Box>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Cores.principal, color: '#FFFFFF' }}>
        <Toolbar>
          {nav.depth() > 1 && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: '#FFFFFF' }}>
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
            slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
            sx={{ '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)' }, '& .Mui-selected': { color: '#FFFFFF' } }}
          >
            {abas.map((a) => <Tab key={a} label={a} />)}
          </Tabs>
        )}
      </AppBar>
      <Box style={{ marginLeft: margem, marginRight: margem }}>
        {lista.estado === 'erro' ? <Typography sx={{ p: 2 }}>{ERRO}</Typography> : linhas}
      </Box>
    </Box>
  );
}
