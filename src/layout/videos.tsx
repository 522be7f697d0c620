// The video items of the feed cards: an online video by its id in the service's embedded player,
// an uploaded video in the page's own player, which opens its detail screen.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import Fullscreen from '@mui/icons-material/Fullscreen';
import { useNavigator } from '../runtime/navigator';
import { tela } from '../runtime/telas';
import { publicacoes, type DocSnapshot } from '../dados';
import { Pesquisa } from '../core/pesquisa';
import { abrirLink } from '../core/abrirLink';
import { enderecoDoPlayer, extrairIdVideo } from '../core/videoId';

/** the online video of `linkyoutube`; a link without an id shows a box that opens the link */
export function ItemVideo({ publicacao }: { publicacao: DocSnapshot }) {
  // the id is fixed when the item is first shown
  const [idVideo] = useState(() => extrairIdVideo(publicacoes.ler(publicacao).linkyoutube));
  // Holds the post of the latest render, and the tap reads the link from it. The id is different:
  // it is computed once, so a link edited later changes what the box opens but not whether a
  // player or the box is shown.
  const atual = useRef(publicacao);
  atual.current = publicacao;
  return (
    <Box onClick={(e) => e.stopPropagation()} data-testid="item-video" sx={{ width: '100%', height: 250, bgcolor: 'kit.black' }}>
      {idVideo ? (
        <iframe
          title="Vídeo"
          src={enderecoDoPlayer(idVideo)}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ width: '100%', height: '100%', border: 0 }}
        />
      ) : (
        <Box
          role="button"
          aria-label="Abrir vídeo"
          onClick={() => void abrirLink(publicacoes.lerCampos(atual.current).linkyoutube, 'Não foi possível abrir: ')}
          sx={{ width: '100%', height: '100%', bgcolor: 'kit.white', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <PlayArrow sx={{ fontSize: 50, color: 'kit.black38' }} />
        </Box>
      )}
    </Box>
  );
}

/** the page's own player of an uploaded video: a placeholder until it can play, then paused */
export function useVideo() {
  // Filled when the caller spreads `props` on a video element; until then `alternar` does nothing.
  const ref = useRef<HTMLVideoElement>(null);
  // Goes from false to true once and is not set back.
  const [pronto, setPronto] = useState(false);
  const [tocando, setTocando] = useState(false);
  // Only asks the element to play or pause. `tocando` is left to the element's own events, so the
  // icon stays right when playback changes by other means.
  const alternar = () => {
    const v = ref.current;
    if (!v) return;
    // play() returns a promise that rejects when the browser refuses or a pause interrupts it. The
    // rejection is swallowed; without a play event the button simply keeps offering to play.
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };
  const props = {
    ref,
    preload: 'metadata',
    playsInline: true,
    // With the metadata in, the dimensions and duration are known, which is enough to swap the
    // placeholder for the picture.
    onLoadedMetadata: () => setPronto(true),
    onPlay: () => setTocando(true),
    // Reaching the end fires pause as well, so the button returns to "Reproduzir" without a
    // separate handler.
    onPause: () => setTocando(false),
  } as const;
  return { props, pronto, tocando, alternar };
}

/**
 * Gives way completely once ready, so it takes no room beside the player.
 */
export function PlaceholderVideo({ pronto }: { pronto: boolean }) {
  return pronto ? null : <Skeleton variant="rectangular" animation="wave" sx={{ width: '100%', height: 220, bgcolor: 'kit.grey300' }} data-testid="video-carregando" />;
}

/**
 * Shared by the two buttons over the picture; each adds its own side, `right` or `left`.
 */
const botao = { position: 'absolute', bottom: 50, color: 'kit.white70' } as const;

/**
 * The video element is mounted from the start and only hidden by display while it is not ready.
 * Mounting it after `pronto` would never work, because the event that sets `pronto` comes from
 * that same element.
 */
export function ItemVideoEscola({ publicacao }: { publicacao: DocSnapshot }) {
  const nav = useNavigator();
  const video = useVideo();
  // Used by both the picture and the full-screen button, so tapping the picture opens the detail
  // instead of toggling playback.
  const detalhe = () => Pesquisa.irpara(tela('ItemVideoEscolaDetalhe', { publicacao }), nav);
  return (
    <Box data-testid="item-video-escola" sx={{ width: '100%' }}>
      <PlaceholderVideo pronto={video.pronto} />
      <Box sx={{ position: 'relative', m: '8px', display: video.pronto ? 'block' : 'none' }}>
        <video {...video.props} src={publicacoes.ler(publicacao).video} onClick={detalhe} style={{ width: '100%', display: 'block' }} />
        <IconButton aria-label={video.tocando ? 'Pausar' : 'Reproduzir'} onClick={video.alternar} sx={{ ...botao, right: 10 }}>
          {video.tocando ? <Pause sx={{ fontSize: 60 }} /> : <PlayArrow sx={{ fontSize: 60 }} />}
        </IconButton>
        <IconButton aria-label="Tela cheia" onClick={detalhe} sx={{ ...botao, left: 10 }}>
          <Fullscreen sx={{ fontSize: 60 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
