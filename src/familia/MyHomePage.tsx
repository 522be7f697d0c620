// The family home: gates, app bar, drawer or side panel, feed, events panel, banners, the
// monthly cover, the "Incluir" sheet and the student picker.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { fecharAoEscolher } from '../layout/drawer';
import Edit from '@mui/icons-material/Edit';
import { users, type DocSnapshot } from '../dados';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { useOnline } from '../runtime/connection';
import { MainBloc, useBloc } from '../runtime/blocs';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { Layout } from '../layout';
import { useFamilyStartup, FamilyGateView, type FamilyStartup } from './startup';
import { useFeedFamilia } from './feed/useFeedFamilia';
import { FeedList } from './feed/FeedList';
import type { FeedPublicacoes } from './feed/feedPublicacoes';
import { OpcoesMultiplaEscolha } from './card/opcoes';
import { Menu, MenuSemDados } from './drawer/Menu';
import { HomeAppBar } from './home/HomeAppBar';
import { EventosPanel } from './home/EventosPanel';
import { FolhaIncluir, SeletorAluno } from './home/Folhas';
import { TrocarAluno } from './home/TrocarAluno';
import { tela } from '../runtime/telas';

/** side panel and events panel only above this width; at exactly 950 neither */
export const LARGURA_PAINEIS = 950;

/**
 * Turns the bloc's outputrodinha stream into a render value: false until the stream emits, then
 * the latest value emitted. The home draws its centred progress ring from it. That ring has
 * pointer events off, so taps and scrolling still reach the feed beneath.
 */
function useRodinha(): boolean {
  const bloc = useBloc(MainBloc);
  const [v, setV] = useState(false);
  useEffect(() => {
    // The cleanup ends the subscription when the bloc changes or the home unmounts; without it an
    // old stream would go on setting this state.
    const sub = bloc.outputrodinha.subscribe(setV);
    return () => sub.unsubscribe();
  }, [bloc]);
  return v;
}

/**
 * What is drawn follows the startup state in s. A blocking gate replaces the whole page; otherwise
 * the frame is drawn at once, the columns join it when temTudo holds, and the cover lies over them
 * while there is one.
 */
export function MyHomePage() {
  const nav = useNavigator();
  const s = useFamilyStartup(nav);
  // Both values come from the same startup state: feed fills the middle column, while
  // parametrosFeed goes to the events panel as its chaves.
  const { feed, parametrosFeed } = useFeedFamilia(s);
  // The lazy initialiser makes one instance for the life of the home, and the setter is dropped so
  // it can't be replaced. Poll cards share it, so a tick outlives the card that drew it.
  const [opcoesMultiplaEscolha] = useState(() => new OpcoesMultiplaEscolha());
  const { width } = useScreenSize();
  const largo = width > LARGURA_PAINEIS;
  const rodinha = useRodinha();
  const [drawer, setDrawer] = useState(false);
  // each opening makes the drawer's menu anew, so it reads the unit's switches again
  const [aberturas, setAberturas] = useState(0);
  const online = useOnline();
  const [seletor, setSeletor] = useState(false);
  const [incluir, setIncluir] = useState(false);

  // Only null means there is no cover, so an empty URL would still count as one. A cover hides the
  // "Incluir" button and empties the drawer, but the feed stays mounted under it.
  const comCapa = s.urlCapaMes !== null;
  // All four must be there before the feed or either panel mounts. The tests are against null, so
  // an empty logo URL passes.
  const temTudo = s.usuario !== null && s.unidadeAluno !== null && s.aluno !== null && s.urlLogoMenu !== null;

  // Starts the switch by the pupil's document id and closes the picker without waiting for the new
  // data. The analytics result is discarded with void, so nothing here waits for it either.
  const escolherAluno = (a: DocSnapshot) => {
    s.buscarparametrosbusca(a.id);
    setSeletor(false);
    void Pesquisa.sendAnalyticsEvent(Nomes.eventoTrocarFilhos);
  };
  // One element serves both returns below, driven by the same seletor state, so the picker also
  // works on a gate screen and the family can change pupil from there.
  const seletorAluno = <SeletorAluno aberta={seletor} fechar={() => setSeletor(false)} alunos={s.listaAlunos} escolher={escolherAluno} />;
  const trocarAluno = <TrocarAluno onClick={() => setSeletor(true)} />;

  // Only these two gate values replace the page; with another value the home is drawn. The return
  // must stay below the hook calls, because React needs the same hooks in the same order on each
  // render.
  if (s.gate === 'ano' || s.gate === 'versao') {
    return (
      <Box sx={{ minHeight: '100vh', bgcolor: 'app.fundo' }}>
        <FamilyGateView startup={s} trocarAluno={trocarAluno} />
        {seletorAluno}
      </Box>
    );
  }

  // Shared by the app bar and the "Incluir" sheet. A tap before both user and pupil are loaded
  // does nothing.
  const mensagens = () => {
    if (s.usuario && s.aluno) nav.push(tela('MensagensPais', { usuario: s.usuario, aluno: s.aluno, chatProfessor: s.temProfessor, apenasNovas: false }));
  };
  // The sheet can be opened before the startup data is there, hence the guard. The last branch
  // needs no test, since 'recado' is the one value left in the union.
  const escolherIncluir = (linha: 'lembrete' | 'mensagem' | 'recado') => {
    if (!s.usuario || !s.aluno) return;
    if (linha === 'lembrete') nav.push(tela('RecadosAdd', { aluno: s.aluno, usuario: s.usuario, professor: null }));
    else if (linha === 'mensagem') mensagens();
    else nav.push(tela('RecadosPara', { aluno: s.aluno }));
  };
  // The Menu's key joins the pupil's id and chave, and a changed key makes React discard the menu
  // with its state and mount a new one. For pupil a1 the third drawer opening gives "a1|gaveta3",
  // while the side panel stays at "a1|painel" until the pupil changes.
  const conteudoMenu = (chave: string) => (
    <>
      {Layout.menuheader(s.usuario, s.urlLogoUnidade ?? '', nav)}
      <Divider sx={{ borderColor: 'brand.main', borderBottomWidth: 0.5 }} />
      {s.variosAlunos && trocarAluno}
      <Menu key={`${s.aluno?.id ?? ''}|${chave}`} usuario={s.usuario} aluno={s.aluno} unidade={s.unidadeAluno} />
    </>
  );
  // When this is false the drawer shows MenuSemDados if the device is offline, and stays empty if
  // it is online.
  const drawerComConteudo = s.menuLiberado && temTudo && !comCapa;
  // the menu icon's action: opens the drawer, its menu made anew
  const limparfiltro = () => {
    // The swipe gesture's onOpen runs this function too, so either way of opening changes the
    // menu's key.
    setAberturas((n) => n + 1);
    setDrawer(true);
  };

  // The middle box is positioned relative, so the ring, the notification banner and the cover are
  // placed inside it and leave the app bar free. Its minHeight of 0 lets it shrink below its
  // content, which keeps scrolling inside the columns.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'app.fundo' }} data-testid="home-familia">
      <HomeAppBar
        menuBotao={width < LARGURA_PAINEIS}
        urlLogoUnidade={s.urlLogoUnidade}
        comCapa={comCapa}
        qtdNovasMensagens={s.qtdNovasMensagens}
        urlFotoAluno={s.urlFotoAluno}
        abrirMenu={limparfiltro}
        abrirMensagens={mensagens}
        tocarFoto={() => users.lerCampos(s.usuario).alunos.length > 1 && setSeletor(true)}
      />
      <SwipeableDrawer open={drawer} onOpen={limparfiltro} onClose={() => setDrawer(false)} disableSwipeToOpen={false}>
        {/* an entry that opens a screen closes the drawer: it is drawn above every screen */}
        <Box sx={{ width: 300, maxWidth: '85vw', overflowY: 'auto' }} data-testid="drawer-familia" onClick={(e) => fecharAoEscolher(e, () => setDrawer(false))}>
          {drawerComConteudo ? conteudoMenu(`gaveta${aberturas}`) : !online && <MenuSemDados />}
        </Box>
      </SwipeableDrawer>

      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {temTudo && (
          <Box sx={{ display: 'flex', height: '100%' }}>
            {largo && (
              <>
                <Card sx={{ width: 300, flex: 'none', overflowY: 'auto' }} data-testid="painel-lateral">
                  {conteudoMenu('painel')}
                </Card>
                <Divider orientation="vertical" flexItem />
              </>
            )}
            <ColunaFeed s={s} feed={feed} opcoes={opcoesMultiplaEscolha} />
            {largo && s.aluno && (
              <>
                <Divider orientation="vertical" flexItem />
                <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
                  <EventosPanel usuario={s.usuario} aluno={s.aluno} chaves={parametrosFeed} />
                </Box>
              </>
            )}
          </Box>
        )}
        {rodinha && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <CircularProgress sx={{ color: 'brand.main' }} aria-label="Carregando mais publicações" />
          </Box>
        )}
        {s.temNotificacaoPortal && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            {Layout.itemnovamensagem(nav, 'Você tem nova notificação', tela('NotificacoesPortal', { usuario: s.usuario, aluno: s.aluno, doResponsavel: true }))}
          </Box>
        )}
        {comCapa && <Capa url={s.urlCapaMes ?? ''} continuar={() => continuarCapa(s, (el) => nav.push(el))} />}
      </Box>

      {!comCapa && (
        <Fab
          aria-label="Incluir"
          title="Incluir"
          onClick={() => setIncluir(true)}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: 'app.principal50', color: 'kit.white', '&:hover': { bgcolor: 'app.principal70' } }}
        >
          <Edit />
        </Fab>
      )}
      <FolhaIncluir
        aberta={incluir}
        fechar={() => setIncluir(false)}
        temChat={s.temChat}
        temRecados={s.temRecados}
        temProfessor={s.temProfessor}
        escolher={escolherIncluir}
      />
      {seletorAluno}
    </Box>
  );
}

function ColunaFeed({ s, feed, opcoes }: { s: FamilyStartup; feed: FeedPublicacoes; opcoes: OpcoesMultiplaEscolha }) {
  // An empty string marks a version not known yet, so no banner is asked for until both are filled
  // in.
  const banner = s.versaoApp !== '' && s.versaoNaLoja !== '' ? Layout.bannerNovaVersao(s.versaoApp, s.versaoNaLoja) : null;
  return (
    <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
      <FeedList feed={feed} usuario={s.usuario} aluno={s.aluno} opcoes={opcoes} cabecalho={banner} />
    </Box>
  );
}

/** the cover closes when the user has seen a cover or accepted the terms before; otherwise the terms open */
export function continuarCapa(s: FamilyStartup, abrir: (tela: React.ReactElement) => void): void {
  // One entry in visualizacao is enough, whichever cover it stands for. With an empty list the
  // cover is not closed here: the terms screen is pushed on top and urlCapaMes stays as it was.
  if (users.lerCampos(s.usuario).visualizacao.length > 0) s.fecharCapa();
  else abrir(tela('PDFViewerPage', { usuario: s.usuario, skip: false }));
}

/**
 * Its zIndex of 2 and white ground hide the feed, ring and notification banner beneath. The image
 * keeps its proportions and is never cropped.
 */
function Capa({ url, continuar }: { url: string; continuar: () => void }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'kit.white', zIndex: 2, display: 'flex', justifyContent: 'center' }} data-testid="capa-mes">
      <img src={url} alt="Capa do mês" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
      <Button
        onClick={continuar}
        sx={{ position: 'absolute', right: 10, bottom: 10, bgcolor: 'brand.main', color: 'kit.white', fontSize: 18, textTransform: 'none', '&:hover': { bgcolor: 'brand.main' } }}
      >
        Continuar
      </Button>
    </Box>
  );
}
