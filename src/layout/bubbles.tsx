// Chat bubbles: one message of a family–school conversation (with the seen dialog and the
// per-unit delete permission) and one message of a staff-to-staff conversation.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Close from '@mui/icons-material/Close';
import { format } from 'date-fns';
import { alunos, contaAtual, conversas, conversasInternas, funcionalidades, mensagens, users, type DocSnapshot } from '../dados';
import type { Navigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { TODAS_AS_UNIDADES } from '../shared/nomes';
import { confirm } from './confirm';
import { CaixaPdf, FotoZoom, TextoComLinks, abrirFoto, abrirPdf, usePressaoLonga } from './media';
import { kitColors } from './cores';

/**
 * Handed to `TextoComLinks` by both kinds of bubble as the text for a link that fails to open.
 */
const FALHA_LINK = 'Não foi possível abrir o link: ';
const SOMBRA = `0 1px 1px ${kitColors.black20}`;

/** Support accounts whose openings the seen dialog never lists. */
export const nomesOcultosVisto: readonly string[] = ['Suporte Brontiva', 'Desenvolvimento Brontiva'];

/**
 * Gap kept on the side away from a bubble's alignment: 20 % of the screen width up to 700,
 * 60 % above. A list narrower than the screen (side gaps) takes the share of its own width,
 * so its bubbles never shrink to nothing.
 */
export function margemBolha(largura: number, linha?: number): number {
  // A row width that is missing or 0 falls back to the screen width. `Math.min` keeps a row
  // reported as wider than the screen from enlarging the gap: 700 with a row of 900 still counts
  // as 700.
  const base = linha && linha > 0 ? Math.min(largura, linha) : largura;
  // The share is chosen by the screen width even when the base is the row: a 400 row on a 1000
  // screen gives 400 × 0.6 = 240, not 80.
  return base * (largura <= 700 ? 0.2 : 0.6);
}

/** The laid-out width of the bubble's row, when the browser knows it. */
function useLarguraLinha(ref: RefObject<HTMLElement | null>): number | undefined {
  // Undefined means "not measured", and `margemBolha` then uses the screen width.
  const [largura, setLargura] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the margin based on the row replaces the
  // one based on the screen without a visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `clientWidth` is 0 for an element without layout. Turning that into undefined keeps a hidden
    // or unmeasured row from counting as a real width.
    const medir = () => setLargura(el.clientWidth || undefined);
    medir();
    // Without `ResizeObserver` the first measurement stands and later size changes of the row go
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    // Without this the observer would go on calling `setLargura` for a bubble that has left the
    // screen.
    return () => obs.disconnect();
  }, [ref]);
  return largura;
}

/**
 * Reads one `visto` entry ("nome/uid/yyyy-MM-dd HH:mm:ss.SSS") from the right, so a name that
 * holds "/" stays whole. `hora` is "HH:mm dd/MM/yy", or "" when the time is missing or unreadable.
 */
export function lerVisto(entrada: string): { nome: string; uid: string; hora: string } {
  // Traced with "Ana/Maria/u1/2024-03-05 07:05:09.123": the last slash precedes the date and the
  // one before it precedes "u1", so "Ana/Maria" is left as the name. Splitting from the left would
  // take "Maria" for the uid.
  const ultima = entrada.lastIndexOf('/');
  if (ultima < 0) return { nome: entrada, uid: '', hora: '' };
  const penultima = entrada.lastIndexOf('/', ultima - 1);
  // With a single slash the entry is read as name and uid, so "Ana/u1" gives the uid "u1" and no
  // time.
  if (penultima < 0) return { nome: entrada.slice(0, ultima), uid: entrada.slice(ultima + 1), hora: '' };
  return {
    nome: entrada.slice(0, penultima),
    uid: entrada.slice(penultima + 1, ultima),
    hora: horaVisto(entrada.slice(ultima + 1)),
  };
}

function horaVisto(texto: string): string {
  // Accepts a space or "T" between date and time. Seconds are optional, and a fraction is matched
  // but not captured, so it plays no part in the result. The anchors reject text around the time.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(texto.trim());
  if (!m) return '';
  const [, a, mes, d, h, min, s] = m;
  // Months count from 0 in `Date`, hence the `- 1`. Building the date from its parts keeps the
  // written clock time as local time, so "07:05" is shown as 07:05 whatever the reader's time
  // zone.
  const data = new Date(Number(a), Number(mes) - 1, Number(d), Number(h), Number(min), Number(s ?? 0));
  return Number.isNaN(data.getTime()) ? '' : format(data, 'HH:mm dd/MM/yy');
}

/**
 * Whether the signed-in user may delete chat messages: network-wide staff always; other staff
 * by their unit's switch; families by their first student's unit. A missing switch means no.
 */
export async function podeApagarMensagens(): Promise<boolean> {
  // Without an account there is no user to look up, so the answer is no before any read is made.
  const uid = contaAtual()?.uid;
  if (!uid) return false;
  const user = await users.buscar(uid);
  let unidade = user.unidade;
  // Has to come before the switch lookup, since this value stands for the whole network and is not
  // the name of one unit.
  if (unidade === TODAS_AS_UNIDADES) return true;
  // An empty unit is what marks a family here. The unit is then taken from the first student
  // alone, so a second student whose unit has the switch on changes nothing.
  if (unidade === '') {
    const primeiro = user.alunos[0];
    // Covers an empty list, where the first item is undefined, as well as an entry that is not
    // usable as an id.
    if (typeof primeiro !== 'string' || primeiro === '') return false;
    unidade = (await alunos.buscar(primeiro)).unidade;
    // A student without a unit ends in a refusal, so the switch is never looked up with an empty
    // id.
    if (unidade === '') return false;
  }
  return (await funcionalidades.buscar(unidade)).apagarMensagens;
}

/**
 * Holds the promise and not its result, so bubbles mounted before or after the answer all wait on
 * the same read. Null means there is no `ConversaAberta` above.
 */
const PermissaoDaConversa = createContext<Promise<boolean> | null>(null);

/** Around the bubbles of one open conversation: the delete permission is read once for all of them. */
export function ConversaAberta({ children }: { children: ReactNode }): ReactElement {
  // The initializer runs when the conversation mounts and later renders keep the same promise, so
  // a switch changed meanwhile counts only after a new mount. A failed read becomes false, which
  // leaves deletion off.
  const [leitura] = useState(() => podeApagarMensagens().catch(() => false));
  return <PermissaoDaConversa.Provider value={leitura}>{children}</PermissaoDaConversa.Provider>;
}

/** The permission of one bubble: off until the lookup grants it; a bubble outside a conversation reads it once. */
function usePermissaoApagar() {
  const daConversa = useContext(PermissaoDaConversa);
  // A ref and not state: nothing drawn depends on the permission, so granting it needs no render.
  // Callers must read `.current` at the moment of the press, not copy it while rendering.
  const permitido = useRef(false);
  useEffect(() => {
    // Stops an answer that arrives after unmount, or after the context's promise was replaced,
    // from being written to the ref.
    let vivo = true;
    // The right-hand side of `??` runs only without a surrounding conversation, so bubbles inside
    // one never start a read of their own. A rejected lookup is swallowed below and leaves the ref
    // as it was.
    (daConversa ?? podeApagarMensagens())
      .then((ok) => {
        if (vivo) permitido.current = ok;
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [daConversa]);
  return permitido;
}

function DialogoVisto({ conversa, onClose }: { conversa: DocSnapshot | null | undefined; onClose: () => void }) {
  const { width } = useScreenSize();
  // An entry that is not a string is kept as an empty one, so `lerVisto` receives only strings and
  // the entry still gets its row.
  const entradas = mensagens.lerCampos(conversa).visto.map((e) => (typeof e === 'string' ? e : ''));
  // This limit of 800 is separate from the 700 used for the bubble margins. It sets both the
  // dialog width (30 % or 60 %) and the longest name shown (15 % or 40 % of the screen).
  const largo = width > 800;
  return (
    <Dialog open slotProps={{ paper: { sx: { bgcolor: 'grey.300', m: 0, maxWidth: 'none' } } }}>
      <Box
        data-testid="dialogo-visto"
        style={{ width: width * (largo ? 0.3 : 0.6), height: entradas.length * 30 + 50 }}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <Box style={{ height: entradas.length * 30 }}>
          {entradas.map((entrada, i) => {
            // Hidden names are dropped here, after the heights above were worked out from all
            // entries, so each one leaves 30 pixels empty below the cards.
            const { nome, hora } = lerVisto(entrada);
            if (nomesOcultosVisto.includes(nome)) return null;
            return (
              <Card
                key={i}
                data-testid="visto"
                sx={{ height: 28, my: '1px', px: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
              >
                <Typography
                  noWrap
                  style={{ maxWidth: width * (largo ? 0.15 : 0.4) }}
                  sx={{ fontSize: 13 }}
                >
                  {nome}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>{hora}</Typography>
              </Card>
            );
          })}
        </Box>
        <Button onClick={onClose} startIcon={<Close />} sx={{ color: 'kit.red', height: 50, textTransform: 'none' }}>
          Fechar
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * `minWidth: 0` on the box and the text lets the flex items shrink below their content, so a long
 * author name is cut with an ellipsis and `extra` keeps its place.
 */
function Rodape({ texto, alinhamento, extra }: { texto: string; alinhamento: 'flex-start' | 'flex-end'; extra?: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: alinhamento, gap: 0.5, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 11, color: 'kit.black38', minWidth: 0 }}>
        {texto}
      </Typography>
      {extra}
    </Box>
  );
}

function Audio() {
  // audio messages show their button; playing them is not offered yet
  return (
    <IconButton aria-label="Ouvir áudio" onClick={() => undefined} sx={{ alignSelf: 'center' }}>
      <PlayCircleFilled sx={{ fontSize: 40, color: 'brand.main' }} />
    </IconButton>
  );
}

function ItemMensagem({ mensagem, responsavel, isSchool, nav, conversa }: {
  /**
   * `mensagem` is the message itself, while `conversa` is the separate record whose `visto` list
   * feeds the dialog. `isSchool` tells which side is reading, not who sent the message.
   */
  mensagem: DocSnapshot;
  responsavel: DocSnapshot | null | undefined;
  isSchool: boolean;
  nav: Navigator;
  conversa: DocSnapshot | null | undefined;
}) {
  const { width, height } = useScreenSize();
  const [vistoAberto, setVistoAberto] = useState(false);
  const permitido = usePermissaoApagar();
  const m = conversas.ler(mensagem);
  // Only the exact sender "escola" counts as the school. Any other value is drawn on the
  // guardian's side.
  const daEscola = m.emissor === 'escola';
  const foto = m.foto;
  const texto = m.mensagem;
  const documento = m.documento;
  const resp = m.responsavel;
  const linha = useRef<HTMLDivElement>(null);
  // On the first render the row has no measured width, so the gap starts from the screen width and
  // is corrected once the layout effect has run.
  const margem = margemBolha(width, useLarguraLinha(linha));
  const alinhamento = daEscola ? 'flex-start' : 'flex-end';
  // The lookup may still be pending when the bubble is drawn, so the permission is tested inside
  // the handler. Until it is granted a long press does nothing.
  const longPress = usePressaoLonga(() => {
    if (!permitido.current) return;
    // School staff may delete messages of both sides, families only those not sent by the school.
    // With `isSchool` false, a message from "escola" fails both conditions and the dialog does not
    // open.
    if (!daEscola || isSchool) void confirm.deletar(mensagem, false, nav);
  });

  return (
    <Box ref={linha} style={{ display: 'flex', justifyContent: alinhamento, width: '100%' }} data-testid="bolha-linha">
      <Box
        data-testid="bolha"
        data-lado={daEscola ? 'escola' : 'responsavel'}
        {...longPress}
        style={{
          marginLeft: daEscola ? 0 : margem,
          marginRight: daEscola ? margem : 0,
          width: foto || documento ? `calc(100% - ${margem}px)` : undefined,
          maxWidth: `calc(100% - ${margem}px)`,
          background: daEscola ? kitColors.white : kitColors.teal100,
          borderRadius: 6,
        }}
        sx={{ my: '3px', p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, boxSizing: 'border-box', boxShadow: SOMBRA }}
      >
        {foto && <FotoZoom src={foto} height={height * 0.45} onTap={() => abrirFoto(nav, foto)} />}
        {m.audio && <Audio />}
        {texto && (
          <TextoComLinks
            texto={texto}
            falha={FALHA_LINK}
            style={{ fontSize: 15, fontWeight: 400, wordSpacing: '1.5px', textAlign: daEscola ? 'left' : 'right' }}
          />
        )}
        {documento && <CaixaPdf height={height * 0.1} onTap={() => abrirPdf(nav, mensagem, responsavel, false)} />}
        <Rodape
          texto={resp ? `${m.data} ${resp}` : m.data}
          alinhamento={alinhamento}
          extra={
            <IconButton size="small" aria-label="Visualizações" onClick={() => setVistoAberto(true)}>
              <InfoOutlined sx={{ color: 'kit.black45' }} fontSize="small" />
            </IconButton>
          }
        />
      </Box>
      {vistoAberto && <DialogoVisto conversa={conversa} onClose={() => setVistoAberto(false)} />}
    </Box>
  );
}

/**
 * Unlike `ItemMensagem`, this one uses a fixed gap of 50 pixels and neither measures its row nor
 * looks up a permission.
 */
function ItemMensagemInterna({ mensagem, eu, nav }: { mensagem: DocSnapshot; eu: DocSnapshot; nav: Navigator }) {
  const { height } = useScreenSize();
  const m = conversasInternas.ler(mensagem);
  // Ownership rests on the id of the `eu` record matching the sender, so callers must pass the
  // reader's own record. It decides side, colour and deletion together.
  const minha = m.emissor === eu.id;
  const foto = m.foto;
  const texto = m.mensagem;
  const documento = m.documento;
  const longPress = usePressaoLonga(() => {
    // The unit's switch is not consulted here: the sender may delete the message, and a
    // colleague's message ignores the press.
    if (minha) void confirm.deletar(mensagem, false, nav);
  });
  return (
    <Box style={{ display: 'flex', justifyContent: minha ? 'flex-end' : 'flex-start', width: '100%' }}>
      <Box
        data-testid="bolha-interna"
        data-lado={minha ? 'minha' : 'colega'}
        {...longPress}
        style={{
          marginRight: minha ? 50 : 0,
          marginLeft: minha ? 0 : 50,
          marginTop: 3,
          marginBottom: 3,
          width: foto || documento ? 'calc(100% - 50px)' : undefined,
          maxWidth: 'calc(100% - 50px)',
          background: minha ? kitColors.white : kitColors.teal100,
          borderRadius: 6,
        }}
        sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, boxSizing: 'border-box', boxShadow: SOMBRA }}
      >
        {foto && <FotoZoom src={foto} height={height * 0.45} onTap={() => abrirFoto(nav, foto)} />}
        {m.audio && <Audio />}
        {texto && <TextoComLinks texto={texto} falha={FALHA_LINK} style={{ fontSize: 15, wordSpacing: '1.5px', textAlign: 'center' }} />}
        {documento && <CaixaPdf height={height * 0.1} onTap={() => abrirPdf(nav, mensagem, eu, false)} />}
        <Typography sx={{ fontSize: 11, color: 'kit.black38' }}>{m.data}</Typography>
      </Box>
    </Box>
  );
}

/**
 * These are plain functions that return elements, so callers may use them inside a `map` or a
 * condition. The hooks run in the components they create, each bubble with its own state.
 */
export const bubbles = {
  /** Wraps the message list of one open conversation (see `ConversaAberta`). */
  conversaaberta(children: ReactNode): ReactElement {
    return <ConversaAberta>{children}</ConversaAberta>;
  },

  /** A message of a family–school conversation; `responsavel` is the guardian's `Users` record. */
  itemmensagem(
    mensagem: DocSnapshot,
    responsavel: DocSnapshot | null | undefined,
    isSchool: boolean,
    nav: Navigator,
    conversa?: DocSnapshot | null,
  ): ReactElement {
    // When `conversa` is left out, the seen dialog still opens but holds only its close button.
    return <ItemMensagem mensagem={mensagem} responsavel={responsavel} isSchool={isSchool} nav={nav} conversa={conversa} />;
  },

  /** A message of a staff-to-staff conversation; `eu` is the reader's own `Users` record. */
  itemmensageminterna(mensagem: DocSnapshot, eu: DocSnapshot, nav: Navigator): ReactElement {
    return <ItemMensagemInterna mensagem={mensagem} eu={eu} nav={nav} />;
  },
};
