// One photo full-screen, pinch or wheel to zoom, with a button that opens it outside the app.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Download from '@mui/icons-material/Download';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator } from '../runtime/navigator';
import { useScreenSize } from '../runtime/screenSize';
import { Nomes } from '../shared/nomes';
import { Pesquisa } from '../core/pesquisa';
import { abrirLink } from '../core/abrirLink';
import { nomeTransicao } from '../layout/media';

/** the full-size picture instead of the small one */
export function fotoGrande(url: string): string {
  return url.replaceAll('_500x500.jpg', '.jpg');
}

/** opens a link outside the app when the device can; a refusal goes to the console only */
export const abrirFora = (url: string): Promise<boolean> => abrirLink(url, 'Could not launch ');

/**
 * The file store gives root-relative addresses ("/files/...") when the server has no public
 * address; outside the app they only open as full addresses of the page's own server.
 */
export function enderecoCompleto(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? new URL(url, window.location.origin).href : url;
}

export function FotoDetalhe({ url }: { url: string }) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const baixar = async () => {
    if (await abrirFora(enderecoCompleto(url))) void Pesquisa.sendAnalyticsEvent(Nomes.eventoBaixouFoto);
  };
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Baixar foto" onClick={() => void baixar()} sx={{ bgcolor: 'brand.main', color: 'kit.white' }}>
            <Download />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, background: 'transparent' }}>
        <TransformWrapper centerOnInit minScale={1}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <img
              src={fotoGrande(url)}
              alt=""
              data-testid="foto-detalhe"
              style={{ width: width || '100%', height: Math.max(0, height - 64) || '100%', objectFit: 'contain', viewTransitionName: nomeTransicao(url) }}
            />
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}
