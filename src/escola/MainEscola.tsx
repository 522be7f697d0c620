// The staff home: closed body until the working-hours gate opens it; then the app bar, the
// phone or wide layout, the internal-message banner and the cover; the side menu as a drawer
// (phones) or a permanent card (above 950); the floating button's sheet.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { fecharAoEscolher } from '../layout/drawer';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import { users, type DocSnapshot } from '../dados';
import { PERFIS } from '../shared/nomes';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Layout } from '../layout';
import { useMainEscola, type MainEscolaStartup } from './startup/useMainEscola';
import { AppBarEscola } from './home/AppBarEscola';
import { MenuEscola } from './home/MenuEscola';
import { FolhaEscola } from './home/FolhaEscola';
import { bodymensagens, ListaMensagens } from './home/Mensagens';
import { Filtros } from './home/Filtros';
import { ListaMain } from './card/ListaMain';
import { tela } from '../runtime/telas';

/** the wide layout, with the permanent menu card, only above this width */
export const LARGURA_LARGA = 950;

/**
 * Draws the home from the state that useMainEscola returns; what is kept here is just whether the
 * drawer and the sheet are open. Two records travel down: usuario, as handed in by the caller, and
 * s.usuarioAtual, the one the permission and terms checks below read.
 */
export function MainEscola({ usuario }: { usuario: DocSnapshot }) {
  const nav = useNavigator();
  // The lazy initial state builds the actions once, so useMainEscola receives the same object at
  // every render. A literal in the call would be new each time and would rerun any effect that
  // depends on it.
  const [acoes] = useState(() => ({
    dialogo: (d: { titulo: string; texto: string }) => void Layout.dialog1botao(nav, d.titulo, d.texto),
    paraLogin: () => nav.replace(tela('Login', {})),
  }));
  const s = useMainEscola(usuario, acoes);
  const { width } = useScreenSize();
  // Strictly greater: 950 is still the phone layout, 951 the wide one.
  const largo = width > LARGURA_LARGA;
  const [drawer, setDrawer] = useState(false);
  const [folha, setFolha] = useState(false);
  // A null address means there is no cover. This one flag also withholds the drawer and the
  // floating button.
  const comCapa = s.urlCapaMes !== null;
  // Needs a narrow window, no cover and view 0, the feed. When it is false the app bar receives
  // null for abrirMenu, so the menu button and the drawer disappear together.
  const comDrawer = !largo && !comCapa && s.abaAtual === 0;
  const abrirMensagens = () => nav.push(tela('MensagemDetalhe', { usuario: s.usuarioAtual, apenasNovas: false }));
  // A director gets the button even outside working hours, while other profiles need the gate
  // open: at 12:30, between two periods, a Direção account sees it and a Coordenação account does
  // not. The cover hides it from both.
  const fab = !comCapa && (users.lerCampos(s.usuarioAtual).perfil === PERFIS.direcao || s.dentroExpediente);

  // The terms come before the feed: while visualizacao is empty each press opens the document and
  // leaves the cover in place. The cover is closed by a press that finds the list filled, so the
  // check depends on s.usuarioAtual being up to date.
  const continuar = () => {
    if (users.lerCampos(s.usuarioAtual).visualizacao.length === 0) nav.push(tela('PDFViewerPage', { usuario: s.usuarioAtual, skip: false }));
    else s.fecharCapa();
  };

  // Order decides what lies on top: the message banner floats over the layout without pushing it
  // down, and the cover comes after both. minHeight: 0 lets the body shrink below its content, so
  // the lists scroll inside it instead of stretching the page. The sheet stays mounted and is
  // shown through aberta.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'app.fundo' }} data-testid="home-escola">
      {s.dentroExpediente && (
        <AppBarEscola
          urlLogoUnidade={s.urlLogoUnidade}
          comCapa={comCapa}
          qtdNaoLidas={s.qtdNaoLidas}
          abrirMenu={comDrawer ? () => setDrawer(true) : null}
          abrirMensagens={abrirMensagens}
        />
      )}
      {comDrawer && (
        <SwipeableDrawer open={drawer} onOpen={() => setDrawer(true)} onClose={() => setDrawer(false)}>
          {/* an entry that opens a screen closes the drawer: it is drawn above every screen */}
          <Box sx={{ width: '70vw', height: '100%' }} data-testid="drawer-escola" onClick={(e) => fecharAoEscolher(e, () => setDrawer(false))}>
            <MenuEscola usuario={usuario} s={s} />
          </Box>
        </SwipeableDrawer>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {s.dentroExpediente ? (
          <>
            {largo ? <TelaWeb usuario={usuario} s={s} /> : <TelaApp usuario={usuario} s={s} />}
            <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              {bodymensagens(s.novaMensagemInterna, s.usuarioAtual)}
            </Box>
            {comCapa && Layout.capames(s.urlCapaMes ?? '', continuar)}
          </>
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="fora-expediente">
            {Layout.itemmenu('Trocar para Responsável', <Visibility />, tela('MyHomePage', {}), nav)}
          </Box>
        )}
      </Box>
      {fab && (
        <Fab
          aria-label="Nova ação"
          onClick={() => setFolha(true)}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: 'app.principal50', color: 'kit.white', '&:hover': { bgcolor: 'app.principal70' } }}
        >
          <Edit />
        </Fab>
      )}
      <FolhaEscola aberta={folha} fechar={() => setFolha(false)} usuario={usuario} s={s} />
    </Box>
  );
}

/**
 * Hands the filters their four changes in one shape for both layouts. mudarTurma also needs to
 * know the layout, so it is wrapped here with that value fixed: false from TelaApp, true from
 * TelaWeb.
 */
function acoesFiltro(s: MainEscolaStartup, largo: boolean) {
  return { mudarUnidade: s.mudarUnidade, mudarCurso: s.mudarCurso, mudarTurma: (t: string) => s.mudarTurma(t, largo), mudarAluno: s.mudarAluno };
}

/**
 * Both layouts draw the feed through here, so a change to the list's inputs reaches the phone and
 * the wide screen alike.
 */
function Feed({ usuario, s }: { usuario: DocSnapshot; s: MainEscolaStartup }) {
  return <ListaMain publicacoes={s.publicacoes} usuario={usuario} usuarioAtual={s.usuarioAtual} mais={s.mais} />;
}

/**
 * The phone layout stacks the version banner, the filters and one list. The student filter follows
 * abaAtual alone, while the messages list also needs temChat: in view 1 without chat, the feed is
 * shown with the student filter.
 */
function TelaApp({ usuario, s }: { usuario: DocSnapshot; s: MainEscolaStartup }) {
  // Both version texts must be filled. If the store's version is unknown and so empty, there is
  // nothing to compare and no banner.
  const banner = s.versaoApp && s.versaoNaLoja ? Layout.bannerNovaVersao(s.versaoApp, s.versaoNaLoja) : null;
  // the messages view (mode 1) is entered by no control of the home: it is kept for its list
  const mensagens = s.abaAtual === 1 && s.temChat;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {banner}
      <Filtros s={s} acoes={acoesFiltro(s, false)} largo={false} comAluno={s.abaAtual === 1} />
      {mensagens ? (
        <ListaMensagens
          usuario={usuario}
          usuarioAtual={s.usuarioAtual}
          filtro={{ unidade: s.unidadeEscolhida, curso: s.cursoEscolhido, turma: s.turmaEscolhida }}
          vazia={s.goToPublicacoes}
        />
      ) : (
        <Feed usuario={usuario} s={s} />
      )}
    </Box>
  );
}

/**
 * Shows the feed whatever abaAtual holds, with the student filter permanently on. The menu keeps
 * its 300 pixels through flex: 'none', and minWidth: 0 lets the feed column narrow rather than
 * overflow beside it.
 */
function TelaWeb({ usuario, s }: { usuario: DocSnapshot; s: MainEscolaStartup }) {
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Card sx={{ width: 300, flex: 'none', overflowY: 'auto' }} data-testid="menu-card">
        <MenuEscola usuario={usuario} s={s} />
      </Card>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Filtros s={s} acoes={acoesFiltro(s, true)} largo comAluno />
        <Feed usuario={usuario} s={s} />
      </Box>
    </Box>
  );
}
