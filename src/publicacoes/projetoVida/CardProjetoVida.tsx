// One life-project record: author, date, pin (staff), message, picture or video, music links,
// PDF, like, and for staff the likes and views counts.
import { useEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MusicNote from '@mui/icons-material/MusicNote';
import GraphicEq from '@mui/icons-material/GraphicEq';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/Visibility';
import { format } from 'date-fns';
import { arrayUnion, projetoVida, Timestamp, users, type DocSnapshot } from '../../dados';
import type { Navigator } from '../../runtime/navigator';
import { useScreenSize } from '../../runtime/screenSize';
import { abrirLink } from '../../core/abrirLink';
import { Nomes, TODAS_AS_UNIDADES } from '../../shared/nomes';
import { Layout } from '../../layout';
import { Pesquisa } from '../../core/pesquisa';
import { tela } from '../../runtime/telas';
import { LOGO_REDONDO } from '../../layout/assets';
import { openDialog } from '../../runtime/dialogs';
import { abrirFoto, abrirPdf, TextoComLinks } from '../../layout/media';
import { ItemVideo } from '../../layout/videos';
import { useDocumento } from '../../runtime/aoVivo';

export interface CardProps {
  /**
   * Only the starting point: the card follows the same document live and shows the newer snapshot
   * once there is one.
   */
  registro: DocSnapshot;
  usuario: DocSnapshot | null;
  nav: Navigator;
  /** restarts the feed after a pin */
  recarregar: () => void;
}

/**
 * The field name tells the target screen which list of the record to show, the likes or the views.
 * Both hold the ids of readers.
 */
const abrirLista = (nav: Navigator, publicacao: DocSnapshot, campoLista: 'curtidas' | 'visualizado') =>
  Pesquisa.irpara(tela('VisualizarCiente', { publicacao, campoLista }), nav);

/**
 * Accepts what the field may hold: a Timestamp is formatted in local time, so 5 March 2024 gives
 * "05/03/2024", and a string is shown as it stands. Anything else, a missing value included, gives
 * the fixed date "01/01/2000".
 */
export function dataDoRegistro(v: unknown): string {
  if (v instanceof Timestamp) return format(v.toDate(), 'dd/MM/yyyy');
  if (typeof v === 'string') return v;
  return '01/01/2000';
}

/** Pinning is the staff's of the record's unit (network records: network staff): only they see the button, as only they may write it. */
function fixar(registro: DocSnapshot, recarregar: () => void): Promise<void> {
  // Read when the button is pressed, from the snapshot then on screen. The write below flips this
  // value, so the same dialog also takes a pin off.
  const { fixo } = projetoVida.ler(registro);
  return openDialog({
    titulo: 'Publicação',
    texto: 'Deseja fixar no topo?',
    acoes: [
      { label: 'CANCELAR', onPress: (close) => close() },
      {
        label: 'FIXAR',
        onPress: async (close) => {
          // The flag and the priority change in one write so that they stay in step: a pinned
          // record becomes false and 0, an unpinned one true and 1.
          await projetoVida.atualizar(registro.id, { fixo: !fixo, prioridade: fixo ? 0 : 1 });
          // Closing and restarting wait for the write, so the restarted feed can already read the
          // new priority. If the write fails, neither of them runs.
          close();
          recarregar();
        },
      },
    ],
  });
}

/**
 * Shows one record as it changes. The card writes views and likes straight to the document and
 * keeps no local copy, so the heart and the counts come from the followed snapshot. Only pinning
 * calls back to the feed.
 */
export function CardProjetoVida({ registro: inicial, usuario, nav, recarregar }: CardProps) {
  const { height } = useScreenSize();
  // one follower per record shown, whatever snapshot of it the list hands over
  const r = useDocumento(inicial.ref) ?? inicial;
  const pv = projetoVida.ler(r);
  const leitor = users.lerCampos(usuario);
  // Without a user this is '', which the view effect takes as a sign not to write anything.
  const uid = usuario?.id ?? '';
  const staff = leitor.controle === Nomes.marcaFuncionario;

  // The effect depends on two strings and not on the snapshot. Its own write changes the record
  // and brings in a new snapshot, so depending on that would run the write again with every
  // update.
  const id = inicial.id;
  useEffect(() => {
    // seen once per reader: a repeated union changes nothing
    if (uid !== '') void projetoVida.atualizar(id, { visualizado: arrayUnion(uid) }).catch(() => undefined);
  }, [id, uid]);

  const curtidas = pv.curtidas;
  // Derived from the record on each render. The like button only ever adds the reader's id, so a
  // second press leaves the list as it is and doesn't take the like back.
  const curtido = curtidas.includes(uid);
  // Short names for the fields used below. The code tests them against '', which stands for "not
  // given".
  const { foto_usuario: foto, linkyoutube: youtube, urlImagem: imagem, linkSpotify: spotify, linkSoundCloud: soundcloud, urlPDF: pdf, nomePDF } = pv;
  // a record of the reader's own unit (any record for network staff): its counts, and its pin for staff
  const daSuaUnidade = pv.unidade === leitor.unidade || leitor.unidade === TODAS_AS_UNIDADES;
  // Both conditions are needed: a student of the same unit gets no pin button, and neither does
  // staff of another unit, unless their unit is the network-wide one.
  const podeFixar = staff && daSuaUnidade;

  // A video wins over a picture: the picture is drawn only when the YouTube field is empty, even
  // if the record holds both. The music links and the PDF are independent of that choice and of
  // each other. The row with the counts needs a reader whose perfil isn't empty.
  return (
    <Card data-testid="card-projeto-vida" sx={{ borderRadius: 2, my: 1, p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar src={foto || LOGO_REDONDO} sx={{ width: 50, height: 50, bgcolor: 'kit.blueGrey' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15 }}>{pv.nome_usuario}</Typography>
          <Typography sx={{ fontSize: 12 }}>{dataDoRegistro(r.get('datacomparar'))}</Typography>
        </Box>
        {podeFixar && (
          <IconButton aria-label="Fixar" onClick={() => void fixar(r, recarregar)}>
            {pv.fixo ? <Bookmark sx={{ color: 'grey.600' }} /> : <BookmarkBorder sx={{ color: 'grey.600' }} />}
          </IconButton>
        )}
      </Box>
      <Box sx={{ width: '80%', py: 1 }}>
        <TextoComLinks texto={pv.mensagem} falha="Não foi possível abrir: " style={{ fontSize: 15 }} />
      </Box>
      {youtube === '' ? (
        imagem !== '' && (
          <Box sx={{ width: '100%', height: height * 0.5, cursor: 'pointer', display: 'flex', justifyContent: 'center' }} onClick={() => abrirFoto(nav, imagem)}>
            <img src={imagem} alt="Imagem da publicação" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </Box>
        )
      ) : (
        <Box data-testid="video-projeto-vida">
          <ItemVideo publicacao={r} />
        </Box>
      )}
      {(spotify !== '' || soundcloud !== '') && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {spotify !== '' && (
            <IconButton aria-label="Spotify" onClick={() => void abrirLink(spotify.trim())}>
              <MusicNote sx={{ fontSize: 40, color: 'brand.main' }} />
            </IconButton>
          )}
          {soundcloud !== '' && (
            <IconButton aria-label="SoundCloud" onClick={() => void abrirLink(soundcloud.trim())}>
              <GraphicEq sx={{ fontSize: 40, color: 'brand.main' }} />
            </IconButton>
          )}
        </Box>
      )}
      {pdf !== '' && (
        <Box role="button" aria-label="Abrir PDF" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }} onClick={() => abrirPdf(nav, r, usuario, false)}>
          {nomePDF !== '' && <Typography sx={{ fontSize: 17, textAlign: 'center' }}>{nomePDF}</Typography>}
          <PictureAsPdf sx={{ fontSize: 40, color: 'grey.600' }} />
        </Box>
      )}
      <Button
        startIcon={curtido ? <Favorite sx={{ color: 'kit.redPure' }} /> : <FavoriteBorder sx={{ color: 'grey.600' }} />}
        onClick={() => void projetoVida.atualizar(r.id, { curtidas: arrayUnion(uid) }).catch((e: unknown) => console.warn('Erro ao atualizar: ', e))}
        sx={{ color: 'kit.black87', textTransform: 'none' }}
      >
        {curtido ? 'Curti!' : 'Curtir'}
      </Button>
      {leitor.perfil !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button
            startIcon={<Favorite sx={{ color: 'grey.600' }} />}
            onClick={() => {
              // The number of likes is still shown to a reader from another unit, but pressing it
              // does nothing.
              if (!daSuaUnidade) return;
              // With no likes there would be nothing to list, so a short dialog takes the place of
              // an empty screen.
              if (curtidas.length === 0) void Layout.dialog1botao(nav, 'Não há curtidas', '');
              else abrirLista(nav, r, 'curtidas');
            }}
            sx={{ fontSize: 11, color: 'grey.700', textTransform: 'none' }}
          >
            {`${curtidas.length} Curtidas`}
          </Button>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ color: 'grey.600' }}>{`${pv.visualizado.length} `}</Typography>
          <IconButton aria-label="Visualizações" onClick={() => abrirLista(nav, r, 'visualizado')}>
            <Visibility sx={{ color: 'grey.600' }} />
          </IconButton>
        </Box>
      )}
    </Card>
  );
}
