// An uploaded video on a screen of its own, with its own player and a play/pause bar.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import { publicacoes, type DocSnapshot } from '../dados';
import { Layout } from '../layout';
import { PlaceholderVideo, useVideo } from '../layout/videos';

/**
 * The placeholder, the player and the bar all read the one `useVideo` state. The player is mounted
 * from the first render and only hidden while `pronto` is false, so the browser can already load
 * its `src`; mounting it only once ready would leave nothing to load.
 */
export function ItemVideoEscolaDetalhe({ publicacao }: { publicacao: DocSnapshot }) {
  const video = useVideo();
  return (
    <Box sx={{ height: '100vh', position: 'relative', bgcolor: 'kit.white' }} data-testid="video-detalhe">
      {Layout.appbar('')}
      <PlaceholderVideo pronto={video.pronto} />
      <Box sx={{ m: '8px', display: video.pronto ? 'block' : 'none' }}>
        <video {...video.props} src={publicacoes.ler(publicacao).video} style={{ width: '100%', display: 'block' }} />
      </Box>
      <Box
        onClick={video.alternar}
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 20, height: '10vh', bgcolor: 'kit.white60', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IconButton
          aria-label={video.tocando ? 'Pausar' : 'Reproduzir'}
          onClick={(e) => {
            // The button lies inside a bar whose own click also calls `alternar`. Without this
            // stop, one press would toggle twice and a playing video would go on playing.
            e.stopPropagation();
            video.alternar();
          }}
        >
          {video.tocando ? <Pause sx={{ fontSize: 60 }} /> : <PlayArrow sx={{ fontSize: 60 }} />}
        </IconButton>
      </Box>
    </Box>
  );
}
