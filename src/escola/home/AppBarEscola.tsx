// The staff home's top bar: the drawer button on phones, the unit logo, the online state and
// the messages button with the unread count.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { useOnline } from '../../runtime/connection';
import { IconeMensagens } from './MenuEscola';

/**
 * Shows nothing, an image or a fallback text. The failure flag is never reset here: the caller
 * passes the address as `key`, so a new address mounts a new instance and gets its own attempt.
 * Without that key, one broken logo would keep the text in place for later addresses too.
 */
function LogoBarra({ url }: { url: string }) {
  const [falhou, setFalhou] = useState(false);
  // Must stay below `useState`, since hooks have to run on every render.
  if (url === '') return null;
  if (falhou) return <Typography sx={{ fontSize: 12 }}>Imagem não encontrada...</Typography>;
  return <img src={url} alt="Logo da unidade" data-testid="logo-unidade" onError={() => setFalhou(true)} style={{ width: 100, height: 45, objectFit: 'contain' }} />;
}

/**
 * A null `abrirMenu` leaves out the drawer button, and `comCapa` leaves out the messages button.
 * The logo is positioned absolutely at the middle of the toolbar, so it stays centred whichever
 * buttons are present, while the flexible empty box pushes the connection icon and messages to the
 * right edge.
 */
export function AppBarEscola(p: { urlLogoUnidade: string; comCapa: boolean; qtdNaoLidas: number; abrirMenu: (() => void) | null; abrirMensagens: () => void }) {
  const online = useOnline();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'app.principal90' }}>
      <Toolbar sx={{ position: 'relative', minHeight: 70, height: 70 }}>
        {p.abrirMenu && (
          <IconButton aria-label="Menu" onClick={p.abrirMenu} sx={{ color: 'kit.white' }}>
            <MenuIcon />
          </IconButton>
        )}
        <Box sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'flex', alignItems: 'center' }}>
          <LogoBarra key={p.urlLogoUnidade} url={p.urlLogoUnidade} />
        </Box>
        <Box sx={{ flex: 1 }} />
        {online ? (
          <Wifi data-testid="wifi-on" aria-label="Conectado" sx={{ color: 'kit.green', mx: 1 }} />
        ) : (
          <WifiOff data-testid="wifi-off" aria-label="Sem conexão" sx={{ color: 'kit.red', mx: 1 }} />
        )}
        {!p.comCapa && (
          <IconButton aria-label="Mensagens" onClick={p.abrirMensagens}>
            <IconeMensagens qtd={p.qtdNaoLidas} cor="kit.white70" />
          </IconButton>
        )}
        <Box sx={{ width: 20 }} />
      </Toolbar>
    </AppBar>
  );
}
