// The two gate views of the family home, drawn in place of everything while a gate is closed.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import { useNavigator } from '../../runtime/navigator';
import { Nomes } from '../../shared/nomes';
import { alunos, users } from '../../dados';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { linkDaLoja } from '../../core/loja';
import { abrirLink } from '../../core/abrirLink';
import type { FamilyStartup } from './types';
import { tela } from '../../runtime/telas';

/**
 * Picks the view from startup.gate and draws nothing for other values. trocarAluno is an element
 * built by the caller, used by the year gate alone.
 */
export function FamilyGateView({ startup, trocarAluno }: { startup: FamilyStartup; trocarAluno?: ReactElement }) {
  if (startup.gate === 'ano') return <AnoGate s={startup} trocarAluno={trocarAluno} />;
  if (startup.gate === 'versao') return <VersaoGate />;
  return null;
}

/**
 * The 50px margins above and below plus this minimum height add up to the full viewport height,
 * which centres the content on the screen. The const assertion keeps values such as 'column' as
 * literals, as the sx type requires.
 */
const coluna = {
  m: '50px',
  minHeight: 'calc(100vh - 100px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

/**
 * Has two forms: a progress ring while the student is unknown, then the message naming the student
 * and the current school year. Both offer the log-out, so a family held at this gate can still
 * leave.
 */
function AnoGate({ s, trocarAluno }: { s: FamilyStartup; trocarAluno?: ReactElement }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const nav = useNavigator();
  if (!s.aluno) {
    return (
      <Box sx={coluna} data-testid="gate-ano">
        <CircularProgress />
        <Box sx={{ width: 200 }}>{Layout.sair(nav)}</Box>
      </Box>
    );
  }
  const nome = alunos.ler(s.aluno).nome;
  // A null user counts as not staff, so the entry to the staff home appears only after the user's
  // record has arrived.
  const funcionario = s.usuario !== null && users.ler(s.usuario).controle === Nomes.marcaFuncionario;
  // The switch entry needs several students and an element from the caller; if either is lacking,
  // React renders nothing there. funcionario already implies a user, and the second check on
  // s.usuario narrows its type for the screen's arguments.
  return (
    <Box sx={coluna} data-testid="gate-ano">
      <Typography sx={{ fontSize: 15 }}>
        {'Os dados de acesso do Estudante ' + nome + ', ainda não foram processados para o ano letivo de ' + Pesquisa.getAno() +
          '. Qualquer dúvida entrar em contato com o suporte TI da sua escola.'}
      </Typography>
      {s.variosAlunos && trocarAluno}
      {funcionario && s.usuario && Layout.itemmenu('Trocar para Funcionário', <Visibility />, tela('MainEscola', { usuario: s.usuario }), nav)}
      {Layout.sair(nav)}
    </Box>
  );
}

function VersaoGate() {
  // The void discards the result of abrirLink, so the click handler returns nothing and does not
  // wait for the link to open.
  const abrirLoja = () => void abrirLink(linkDaLoja());
  // The pre-line setting turns the \n in the text into a real line break and drops the space that
  // follows it.
  return (
    <Box sx={coluna} data-testid="gate-versao">
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'O aplicativo está desatualizado,\n para poder continuar acessando atualize!'}
      </Typography>
      <Button variant="contained" onClick={abrirLoja} sx={{ bgcolor: 'brand.main', color: 'kit.white', '&:hover': { bgcolor: 'brand.main' } }}>
        Atualizar App
      </Button>
    </Box>
  );
}
