// The family menu: one entry per feature that applies to the selected student, the portal,
// the log-out entry, the network logo and the app's version.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import School from '@mui/icons-material/School';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import FolderSpecial from '@mui/icons-material/FolderSpecial';
import AccessTime from '@mui/icons-material/AccessTime';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureInPictureOutlined from '@mui/icons-material/PictureInPictureOutlined';
import Computer from '@mui/icons-material/Computer';
import { alunos, funcionalidades, unidades, users, type DocSnapshot } from '../../dados';
import { useNavigator } from '../../runtime/navigator';
import { useOnline } from '../../runtime/connection';
import { useScreenSize } from '../../runtime/screenSize';
import { Nomes } from '../../shared/nomes';
import { versaoInstalada } from '../../core/versoes';
import { textoErro } from '../../core/erros';
import { Pesquisa } from '../../core/pesquisa';
import { Layout } from '../../layout';
import { chavesDe, chavesIniciais, portalLigado } from './funcionalidades';
import { tela } from '../../runtime/telas';
import { atraso } from '../../runtime/atrasos';

/**
 * Each value may be null. Without a reader the staff entry is left out, and without a unit no
 * switch is read, so only the fixed entries remain.
 */
export interface MenuProps {
  usuario: DocSnapshot | null;
  aluno: DocSnapshot | null;
  unidade: string | null;
}

export function Menu({ usuario, aluno, unidade }: MenuProps) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // The function itself is passed, not its result, so React calls it on mount and not on every
  // redraw.
  const [versao] = useState(versaoInstalada);
  const [chaves, setChaves] = useState(chavesIniciais);
  const [portal, setPortal] = useState(false);
  // The effect depends on this string rather than on the snapshot, so a new snapshot of a student
  // with the same course does not reset the switches or read them again.
  const curso = alunos.lerCampos(aluno).curso;

  useEffect(() => {
    // another student's switches never carry over: until this one's arrive, none is on
    setChaves(chavesIniciais);
    setPortal(false);
    // Both null and an empty string stop here, after the reset, so no document is asked for under
    // an empty id.
    if (!unidade) return;
    // Clearing the timer cannot stop reads that have already begun. This flag makes their late
    // answers be ignored, so a previous student's switches cannot reach the present menu.
    let vivo = true;
    // The reads wait for the delay, and a change of unit or course before it ends cancels them, so
    // passing quickly over several students starts no reads for those skipped.
    const t = setTimeout(() => {
      // For course EF1, a cardapios list of EF1 and EI raises that switch, while a horarios list
      // of EF2 leaves it as it was, which is off after the reset. The updater form takes the state
      // current when the answer arrives. A failed read changes nothing, so the optional entries
      // stay hidden.
      funcionalidades
        .buscar(unidade)
        .then((f) => vivo && setChaves((antes) => chavesDe(f, curso, antes)))
        .catch(() => undefined);
      // Read independently of the switches: either answer may come first, and a failure of one
      // does not hold back the other.
      unidades
        .buscar(unidade)
        .then((u) => vivo && setPortal(portalLigado(u)))
        .catch(() => undefined);
    }, atraso(2000));
    // Runs before the effect starts again and on unmount, covering both the timer still waiting
    // and the answers still on their way.
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [unidade, curso]);

  // Neither call is awaited, so the analytics event does not wait for the portal to open.
  const abrirPortal = () => {
    void Pesquisa.abrirportalweb(aluno, usuario, unidade ?? '');
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoPortalDoAluno);
  };
  // Shared by the evaluations, menus, downloads and timetable screens, so a change here reaches
  // all four; both flags are false for the family's view.
  const ver = { usuario, aluno, controle: false, podeEditar: false };

  // The box takes at most 70% of the screen's height, 560 of 800 for instance, and scrolls beyond
  // that. Optional entries sit in their final place among the fixed ones, so switches that arrive
  // late insert entries without reordering the rest. The staff entry tests usuario before reading
  // its controle.
  return (
    <Box sx={{ maxHeight: height * 0.7, overflowY: 'auto' }} data-testid="menu-familia">
      <SemConexao />
      {usuario && users.ler(usuario).controle === Nomes.marcaFuncionario &&
        Layout.itemmenu('Trocar para Funcionário', <Visibility />, tela('MainEscola', { usuario }), nav)}
      {Layout.itemmenu('Projeto de Vida', <FamilyRestroom />, tela('ProjetoDeVidaTela', { usuario, aluno }), nav)}
      {Layout.itemmenu('Notificações', <NotificationsActive />, tela('NotificacoesPortal', { usuario, aluno, doResponsavel: true }), nav)}
      {chaves.avaliacoes && Layout.itemmenu('Avaliações', <School />, tela('Avaliacoes', ver), nav)}
      {Layout.itemmenu('Calendário', <CalendarMonth />, tela('CalendarioLista', { usuario, aluno, controle: false }), nav)}
      {chaves.cardapios && Layout.itemmenu('Cardápios', <RestaurantMenu />, tela('Cardapio', ver), nav)}
      {Layout.itemmenu('Downloads', <FolderSpecial />, tela('Downloads', ver), nav)}
      {chaves.horarios && Layout.itemmenu('Horários', <AccessTime />, tela('Horario', ver), nav)}
      {Layout.itemmenu('Perfil do Aluno', <InfoOutlined />, tela('Perfil', { aluno, funcionario: false, mostrarTurma: chaves.mostrarTurma }), nav)}
      {portal && Layout.itemmenuportal(abrirPortal)}
      {Layout.itemmenu('Temas do Mês', <PictureInPictureOutlined />, tela('TemasdoMes', { nomeUnidade: unidade ?? '' }), nav)}
      {Layout.itemmenu('Plataformas', <Computer />, tela('PlataformaTela', { usuario: aluno, podeEditar: false }), nav)}
      {Layout.sair(nav)}
      <Divider sx={{ borderColor: 'brand.main', borderBottomWidth: 0.5 }} />
      <Box component="img" src="images/logohorizontal.png" alt={Nomes.tituloRede} sx={{ height: 40, width: Math.min(width, 300), maxWidth: '100%', objectFit: 'contain', display: 'block' }} />
      <Divider sx={{ borderColor: 'brand.main', borderBottomWidth: 0.5 }} />
      {Layout.footerversao(versao.versaoApp, versao.buildApp)}
    </Box>
  );
}

/** offline, the school's own entries cannot be read: the menu says so above what it still offers */
function SemConexao() {
  // The hook keeps the notice in step with the connection, so it goes away without the menu being
  // reopened.
  const online = useOnline();
  if (online) return null;
  // The wording is taken from the shared error texts under the code "unavailable", and the status
  // role lets screen readers announce it without moving focus.
  return (
    <Typography role="status" sx={{ px: 2, py: 1, fontSize: 13, color: 'brand.main' }}>
      {textoErro({ code: 'unavailable' })}
    </Typography>
  );
}

/** the drawer of a home whose records could not be read: the notice and the sign-out */
export function MenuSemDados() {
  // Signing out needs only the navigator, so it can be offered with no reader, student or unit.
  const nav = useNavigator();
  return (
    <Box data-testid="menu-familia">
      <SemConexao />
      {Layout.sair(nav)}
    </Box>
  );
}
