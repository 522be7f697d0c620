// The family home's top bar: menu button, unit logo, online state, messages and the student.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Avatar from '@mui/material/Avatar';
import MenuIcon from '@mui/icons-material/Menu';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Send from '@mui/icons-material/Send';
import { useOnline } from '../../runtime/connection';

/**
 * Everything the bar shows except the connection state comes in through these props, and each tap
 * goes back out through a callback, so the bar itself holds no state.
 */
export interface HomeAppBarProps {
  menuBotao: boolean;
  /**
   * Null or an empty string draws no image; the centred box stays but is empty.
   */
  urlLogoUnidade: string | null;
  /**
   * When true, both the messages button and the student's photo are left out, so abrirMensagens
   * and tocarFoto cannot be reached from the bar.
   */
  comCapa: boolean;
  /**
   * Zero hides the badge and gives it no content; another number is shown as text, so 3 becomes
   * "3".
   */
  qtdNovasMensagens: number;
  /**
   * An empty string falls back to the bundled placeholder picture, because the test is for a falsy
   * value.
   */
  urlFotoAluno: string;
  abrirMenu: () => void;
  abrirMensagens: () => void;
  tocarFoto: () => void;
}

/**
 * Lays out the menu button on the left, the logo in the middle and the state icons and buttons on
 * the right.
 */
export function HomeAppBar(p: HomeAppBarProps) {
  // Subscribed here rather than passed in, so a change of connection redraws the bar without its
  // parent taking part.
  const online = useOnline();
  // The logo box is positioned absolutely at half the toolbar's width and shifted back by half its
  // own, so it stays centred whichever buttons are present. Being out of the flow it takes no
  // room, and the empty flex box after it is what pushes the connection icon and the buttons to
  // the right edge.
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ position: 'relative', minHeight: 64 }}>
        {p.menuBotao && (
          <IconButton aria-label="Menu" onClick={p.abrirMenu} sx={{ color: 'kit.white' }}>
            <MenuIcon sx={{ fontSize: 35 }} />
          </IconButton>
        )}
        <Box sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', display: 'flex', alignItems: 'center' }}>
          {p.urlLogoUnidade ? (
            <img src={p.urlLogoUnidade} alt="Logo da unidade" data-testid="logo-unidade" style={{ maxWidth: 100, maxHeight: 45, objectFit: 'contain' }} />
          ) : null}
        </Box>
        <Box sx={{ flex: 1 }} />
        {online ? (
          <Wifi data-testid="wifi-on" sx={{ color: 'kit.green', mx: 1 }} aria-label="Conectado" />
        ) : (
          <WifiOff data-testid="wifi-off" sx={{ color: 'kit.red', mx: 1 }} aria-label="Sem conexão" />
        )}
        {!p.comCapa && (
          <IconButton aria-label="Mensagens" onClick={p.abrirMensagens}>
            <Badge
              badgeContent={p.qtdNovasMensagens !== 0 ? String(p.qtdNovasMensagens) : undefined}
              color="error"
              invisible={p.qtdNovasMensagens === 0}
              slotProps={{ badge: { 'data-testid': 'badge-mensagens' } as object }}
              sx={{
                // the count slides in from the side when it appears
                '@keyframes desliza': { from: { right: -16, opacity: 0 }, to: { right: 0, opacity: 1 } },
                '& .MuiBadge-badge': { animation: 'desliza 300ms ease-out' },
              }}
            >
              <Send sx={{ fontSize: 25, color: 'kit.white70' }} />
            </Badge>
          </IconButton>
        )}
        {!p.comCapa && (
          <IconButton aria-label="Aluno" onClick={p.tocarFoto} sx={{ p: 0.5 }}>
            <Avatar src={p.urlFotoAluno || 'images/picture.png'} alt="" sx={{ width: 40, height: 40 }} data-testid="foto-aluno" />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
