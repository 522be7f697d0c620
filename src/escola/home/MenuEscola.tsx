// The staff side menu (`opcoesdrawer`): 26 slots in a fixed order, each shown by its own rule;
// some entries read the handed-in record (`usuario`), others the fresh one (`usuarioAtual`).
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Badge from '@mui/material/Badge';
import Divider from '@mui/material/Divider';
import Visibility from '@mui/icons-material/Visibility';
import AddAlert from '@mui/icons-material/AddAlert';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Settings from '@mui/icons-material/Settings';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Cake from '@mui/icons-material/Cake';
import School from '@mui/icons-material/School';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Restaurant from '@mui/icons-material/Restaurant';
import FolderSpecial from '@mui/icons-material/FolderSpecial';
import AccessTime from '@mui/icons-material/AccessTime';
import Send from '@mui/icons-material/Send';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureInPicture from '@mui/icons-material/PictureInPicture';
import Group from '@mui/icons-material/Group';
import House from '@mui/icons-material/House';
import Computer from '@mui/icons-material/Computer';
import { users, type DocSnapshot } from '../../dados';
import { PERFIS, PERFIS_SUPORTE, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { useNavigator } from '../../runtime/navigator';
import { Layout } from '../../layout';
import type { EscolaState } from '../startup/types';
import { tela } from '../../runtime/telas';

const base = import.meta.env.BASE_URL ?? '/';
const PERFIS_CONFIGURACOES: readonly string[] = [PERFIS.direcao, ...PERFIS_SUPORTE];

export type MenuState = Pick<
  EscolaState,
  'usuarioAtual' | 'dentroExpediente' | 'urlLogoUnidade' | 'versaoApp' | 'buildApp' | 'qtdNaoLidas' | 'temAniversariantes' | 'temAvaliacoes' | 'temCardapios' | 'temHorarios'
>;

type Slot = { rotulo: string; icone: ReactNode; tela: () => ReactElement } | 'divisor' | 'cabecalho' | 'sair' | 'logo' | 'rodape' | null;

/** the 26 slots; null where the slot's rule hides it */
export function slotsMenu(usuario: DocSnapshot | null, s: MenuState, qtdNaoLidas: ReactNode): Slot[] {
  const atual = s.usuarioAtual;
  const eu = users.lerCampos(atual);
  const perfil = eu.perfil;
  const exp = s.dentroExpediente;
  const entrada = (rotulo: string, icone: ReactNode, tela: () => ReactElement) => ({ rotulo, icone, tela });
  const se = (cond: boolean, slot: Slot): Slot => (cond ? slot : null);
  const staff = { aluno: null, controle: true } as const;
  return [
    'cabecalho',
    'divisor',
    se(users.lerCampos(usuario).alunos.length > 0, entrada('Trocar para Responsável', <Visibility />, () => tela('MyHomePage', {}))),
    entrada('Notificações', <AddAlert />, () => tela('NotificacoesPortal', { usuario, aluno: null, doResponsavel: false })),
    entrada('Projeto de Vida', <FamilyRestroom />, () => tela('ProjetoDeVidaTela', { usuario, aluno: null })),
    se(usuario !== null && PERFIS_CONFIGURACOES.includes(perfil) && exp, entrada('Configurações', <Settings />, () => tela('Configuracoes', { usuario }))),
    se(atual !== null && perfil !== PERFIS.professor && perfil !== PERFIS.funcionario && exp, entrada('Alunos', <AccountCircle />, () => tela('Alunos', { usuario: atual }))),
    se(s.temAniversariantes && perfil !== PERFIS.funcionario && exp, entrada('Aniversariantes', <Cake />, () => tela('Aniversariantes', { usuario, controle: true }))),
    se(exp && s.temAvaliacoes, entrada('Avaliações', <School />, () => tela('Avaliacoes', { usuario: atual, ...staff, podeEditar: true }))),
    entrada('Calendário', <CalendarToday />, () => tela('CalendarioLista', { usuario, ...staff })),
    se(exp && s.temCardapios, entrada('Cardápios', <Restaurant />, () => tela('Cardapio', { usuario: atual, ...staff, podeEditar: true }))),
    entrada('Downloads', <FolderSpecial />, () => tela('Downloads', { ...staff, podeEditar: exp, usuario })),
    se(exp && s.temHorarios, entrada('Horários', <AccessTime />, () => tela('Horario', { usuario: atual, ...staff, podeEditar: true }))),
    se(atual !== null, entrada('Mensagens', qtdNaoLidas, () => tela('MensagemDetalhe', { usuario: atual, apenasNovas: false }))),
    se(atual !== null, entrada('Perfil do Funcionário', <InfoOutlined />, () => tela('Perfil', { aluno: atual, funcionario: true, mostrarTurma: true }))),
    entrada('Temas do Mês', <PictureInPicture />, () => tela('TemasdoMes', { nomeUnidade: eu.unidade })),
    se(atual !== null && ![PERFIS.funcionario, 'Professora', PERFIS.professor].includes(perfil) && exp, entrada('Turmas', <Group />, () => tela('Turmas', { usuario: atual }))),
    se(
      atual !== null && perfil !== PERFIS.professor && exp && users.lerCampos(usuario).unidade === TODAS_AS_UNIDADES,
      entrada('Unidades', <House />, () => tela('Unidades', { usuario: atual })),
    ),
    null,
    null,
    se(atual !== null, entrada('Plataformas', <Computer />, () => tela('PlataformaTela', { usuario: atual, podeEditar: true }))),
    'sair',
    'divisor',
    'logo',
    'divisor',
    'rodape',
  ];
}

/** the paper plane, with the unread count on a red badge when there is one */
export function IconeMensagens({ qtd, cor }: { qtd: number; cor?: string }) {
  return (
    <Badge badgeContent={qtd !== 0 ? String(qtd) : undefined} invisible={qtd === 0} color="error" slotProps={{ badge: { 'data-testid': 'badge-mensagens' } as object }}>
      <Send sx={{ fontSize: 25, color: cor }} />
    </Badge>
  );
}

export function MenuEscola({ usuario, s }: { usuario: DocSnapshot | null; s: MenuState }) {
  const nav = useNavigator();
  const divisor = <Divider sx={{ borderColor: 'brand.main', borderBottomWidth: 0.5 }} />;
  const slots = slotsMenu(usuario, s, <IconeMensagens qtd={s.qtdNaoLidas} />);
  return (
    <Box data-testid="menu-escola" sx={{ overflowY: 'auto', bgcolor: 'kit.white20', height: '100%' }}>
      {slots.map((slot, i) => {
        if (slot === null) return null;
        const el =
          slot === 'cabecalho' ? Layout.menuheader(usuario, s.urlLogoUnidade, nav)
          : slot === 'divisor' ? divisor
          : slot === 'sair' ? Layout.sair(nav)
          : slot === 'logo' ? <img src={`${base}images/logohorizontal.png`} alt="Rede BRONTIVA" style={{ height: 40, width: '100%', objectFit: 'contain', display: 'block' }} />
          : slot === 'rodape' ? Layout.footerversao(s.versaoApp ?? '', s.buildApp ?? '')
          : Layout.itemmenu(slot.rotulo, slot.icone, slot.tela(), nav);
        return <Box key={i}>{el}</Box>;
      })}
    </Box>
  );
}
