// Attachments of the composer: the sheet of pickers, the previews in the post card and the
// schedule card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { escolherDia } from '../../layout/datas';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import YouTube from '@mui/icons-material/YouTube';
import LinkIcon from '@mui/icons-material/Link';
import Videocam from '@mui/icons-material/Videocam';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Delete from '@mui/icons-material/Delete';
import { escolherArquivo, escolherImagem, escolherImagens, escolherVideo, now, PlatformError, type PickedFile } from '../../dados';
import type { Navigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { Pesquisa } from '../../core/pesquisa';
import { Layout, useControllerText } from '../../layout';
import { useLongPress } from '../../layout/longPress';
import type { Composer } from './useComposer';
import { HORARIOS } from './useComposer';

/**
 * In seconds: 900 / 60 = 15 minutes. The dialog for a long video states the 15 in its text, so the
 * two must change together.
 */
const MAX_SEGUNDOS_VIDEO = 900;

/**
 * Either the reported type or the name is enough: "Aviso.PDF" with an empty type passes, since the
 * name is lowercased first. The file's contents are not read.
 */
const ehPdf = (f: PickedFile) => f.type === 'application/pdf' || f.name.toLowerCase().endsWith('.pdf');

/** The six pickers; each entry closes the sheet first. */
export function FolhaAnexos({ aberta, fechar, c, nav }: { aberta: boolean; fechar: () => void; c: Composer; nav: Navigator }) {
  // mudar takes a partial change, so each picker names just the fields it sets and the rest of the
  // form is kept.
  const { mudar } = c.handlers;
  // Each entry holds a title, an icon and an action. The title is also the React key, so titles
  // must be unique. Actions may be plain or async: the two link entries merely reveal a text
  // field, while the others wait for a picker. Gallery images replace the earlier selection
  // instead of adding to it.
  const entradas: [string, React.ReactNode, () => Promise<void> | void][] = [
    ['Câmera', <CameraAlt key="Câmera" />, async () => {
      const foto = await escolherImagem({ source: 'camera', quality: 85, maxWidth: 600, maxHeight: 600 });
      // Without a photo the earlier one stays attached, because mudar is not called.
      if (foto) mudar({ fotoCamera: foto });
    }],
    ['Galeria de Fotos', <PhotoLibrary key="Galeria de Fotos" />, async () => mudar({ imagens: await escolherImagens() })],
    ['Link vídeo YouTube', <YouTube key="Link vídeo YouTube" />, () => mudar({ mostrarLinkYoutube: true })],
    ['Link escondido na imagem', <LinkIcon key="Link escondido na imagem" />, () => mudar({ mostrarLinkEscondido: true })],
    ['Video', <Videocam key="Video" />, async () => {
      // Just the length limit gets a message of its own. Other errors are thrown again and end in
      // the catch of the list item's click handler, which drops them.
      try {
        const video = await escolherVideo({ maxSeconds: MAX_SEGUNDOS_VIDEO });
        if (video) mudar({ video });
      } catch (e) {
        if (e instanceof PlatformError && e.code === 'video-too-long') void Layout.dialog1botao(nav, 'Vídeo', 'O vídeo pode ter no máximo 15 minutos.');
        else throw e;
      }
    }],
    ['Arquivo PDF', <PictureAsPdf key="Arquivo PDF" />, async () => {
      const f = await escolherArquivo({ accept: 'application/pdf' });
      if (!f) return;
      // The accept filter of a file picker is a hint the user can bypass in many browsers, so the
      // result is checked again before it reaches the form.
      if (!ehPdf(f)) void Layout.dialog1botao(nav, 'Arquivo', 'Escolha um arquivo PDF.');
      else mudar({ arquivoPdf: f });
    }],
  ];
  return (
    <Drawer anchor="bottom" open={aberta} onClose={fechar}>
      <List>
        {entradas.map(([titulo, icone, acao]) => (
          <ListItemButton
            key={titulo}
            onClick={() => {
              // The sheet closes without waiting for the picker, so it does not cover a dialog the
              // action may open. Promise.resolve then lets one catch serve plain and async actions
              // alike.
              fechar();
              // a failed picker leaves the form as it was
              void Promise.resolve(acao()).catch(() => undefined);
            }}
          >
            <ListItemIcon>{icone}</ListItemIcon>
            <ListItemText primary={titulo} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/**
 * A 300 px square with 8 px margins needs 316 px, which is the minHeight of the strip that holds
 * it; change them together.
 */
function Miniatura({ f, remover }: { f: PickedFile; remover: () => void }) {
  // Removal hangs on a long press, leaving an ordinary swipe free to scroll the strip.
  const longPress = useLongPress(remover);
  return (
    <Box {...longPress} sx={{ width: 300, height: 300, m: '8px', flexShrink: 0 }}>
      <img src={f.url} alt={f.name} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

/** The attachment rows of the post card, in their order. */
export function LinhasAnexos({ c }: { c: Composer }) {
  // Flags and files come from e, while the typed texts live in campos, outside that state.
  // Clearing an attachment that has both therefore takes two steps.
  const { e, campos, handlers } = c;
  // The preview strip takes a quarter of the screen but at least 316 px: on an 800 px screen 800 /
  // 4 = 200, so the minimum applies until the height passes 1264.
  const { height } = useScreenSize();
  // Following the text itself keeps the YouTube field visible whenever it has content, even if its
  // flag is off.
  const youtube = useControllerText(campos.linkYoutube);
  return (
    <Box>
      {e.fotoCamera && (
        <Box sx={{ width: 200, height: 200, m: 'auto' }}>
          <img src={e.fotoCamera.url} alt="Foto da câmera" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </Box>
      )}
      {(e.mostrarLinkYoutube || youtube !== '') && Layout.caixadetexto(1, 2, 'url', campos.linkYoutube, 'Link Youtube', 'none')}
      {e.mostrarLinkEscondido && Layout.caixadetexto(1, 2, 'url', campos.linkEscondido, 'Link - abre ao clicar nas imagens', 'none')}
      {(e.tipoPublicacao === 3 || e.arquivoPdf) && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>{Layout.caixadetexto(1, 1, 'text', campos.nomeArquivo, 'Nome do arquivo', 'sentences')}</Box>
          <Box sx={{ width: 80 }}>{e.arquivoPdf ? 'Anexado' : ''}</Box>
          <IconButton
            aria-label="Remover arquivo"
            onClick={() => {
              // Name and file go together, so no leftover name labels a removed PDF. For a
              // document post (type 3) the row stays, now empty; for other types it disappears
              // with the file.
              campos.nomeArquivo.clear();
              handlers.mudar({ arquivoPdf: null });
            }}
          >
            <Delete sx={{ color: 'kit.redPure' }} />
          </IconButton>
        </Box>
      )}
      {e.imagens.length > 0 && (
        <>
          <Typography sx={{ p: 1 }}>Pré-visualização em resolução menor.</Typography>
          <Box data-testid="previa-imagens" sx={{ width: '100%', height: height / 4, minHeight: 316, display: 'flex', overflowX: 'auto' }}>
            {e.imagens.map((f, i) => (
              <Miniatura key={f.url + i} f={f} remover={() => handlers.mudar({ imagens: e.imagens.filter((_, j) => j !== i) })} />
            ))}
          </Box>
        </>
      )}
      {e.video && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Vídeo anexado</Typography>
          <IconButton aria-label="Remover vídeo" onClick={() => handlers.mudar({ video: null })}>
            <Delete sx={{ color: 'kit.redPure' }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * Months count from zero in Date, so the picker's range runs from 1 January 2020 to 1 January
 * 2040.
 */
const DIA_MIN = new Date(2020, 0, 1);
const DIA_MAX = new Date(2040, 0, 1);

/** `cardagendar`: date, hour and the card's own "Salvar". */
export function CardAgendar({ c, salvar }: { c: Composer; salvar: () => void }) {
  // The card holds no state of its own: date and hour go straight into the form, and salvar is the
  // caller's publish action. A missing date or hour is caught by parasalvar, not here.
  const { e, handlers } = c;
  // Spacing scales with the screen: a height of 800 gives 8 px of padding, and a width of 400
  // gives the date hint 140 px.
  const { width, height } = useScreenSize();
  const escolherprazo = async () => {
    // opens on today (or the chosen day); "OK" on that same day chooses it
    const d = await escolherDia(e.dataAgendada ?? now(), DIA_MIN, DIA_MAX);
    // Date and text are written in one change so they cannot disagree: 1 June 2026 has getMonth()
    // 5, so formatData receives 1, 6, 2026. Dismissing the picker leaves the earlier choice alone.
    if (d) handlers.mudar({ dataAgendada: d, dataTexto: Pesquisa.formatData(d.getDate(), d.getMonth() + 1, d.getFullYear()) });
  };
  return (
    <Box data-testid="cardagendar" sx={{ pt: `${height * 0.01}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }} onClick={() => void escolherprazo()}>
        <Typography sx={{ fontSize: 18 }}>Data: </Typography>
        {e.dataTexto === '' ? (
          <Typography sx={{ fontSize: 18, color: 'kit.black70', textAlign: 'center', width: width * 0.35 }}>Selecione uma data</Typography>
        ) : (
          Layout.titulo(e.dataTexto)
        )}
      </Box>
      {Layout.dropdownitem('Selecione o horário', e.horarioAgendado, (h) => handlers.mudar({ horarioAgendado: h }), HORARIOS)}
      <Box sx={{ pt: `${height * 0.01}px` }}>
        <Button variant="contained" onClick={salvar} sx={{ bgcolor: 'brand.main', color: 'kit.white' }}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
}
