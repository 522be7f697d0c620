// Drawer and menu entries, the version footer and the new-version banner.
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TableChart from '@mui/icons-material/TableChart';
import type { Navigator } from '../runtime/navigator';
import { users, type DocSnapshot } from '../dados';
import { SANS } from './font';
import { text } from './text';
import { LOGO_REDONDO } from './assets';
import { lojaMaisNova } from './versao';
import { linkDaLoja } from '../core/loja';
import { abrirLink } from '../core/abrirLink';

/**
 * The row shared by `itemmenu` and `itemmenuportal`; they differ in what the click does.
 */
function MenuLine({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ '&:hover': { bgcolor: 'kit.blue20' } }}>
      <ListItemIcon sx={{ color: 'kit.blueGrey' }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { style: text.sanslight() } }} />
    </ListItemButton>
  );
}

/**
 * Once the image fails, `falhou` stays true for as long as this component is mounted. Nothing here
 * sets it back when `url` changes, so the caller must remount it for a new address, which
 * `menuheader` does through `key`.
 */
function LogoDaUnidade({ url }: { url: string }) {
  const [falhou, setFalhou] = useState(false);
  return (
    <Box sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: 'brand.main', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {falhou ? (
        <Typography sx={{ color: 'kit.white', fontSize: 11, textAlign: 'center', px: 1 }}>Imagem não encontrada...</Typography>
      ) : (
        <img src={url} alt="Logo da unidade" onError={() => setFalhou(true)} style={{ width: 100, height: 100, objectFit: 'contain' }} />
      )}
    </Box>
  );
}

const headerText = () => ({ color: 'brand.main', fontWeight: 'bold', fontSize: 12, fontFamily: SANS, px: 2 }) as const;

/** a side drawer's click handler: a tap on one of its entries (buttons) closes it */
export function fecharAoEscolher(e: { target: EventTarget }, fechar: () => void): void {
  // The tap usually lands on an icon or label inside the entry, so the search climbs from the
  // target to the nearest button. `ListItemButton` draws a `div` with the button role and
  // `CardActionArea` a real `button`, hence both selectors. A tap on the header or on empty space
  // finds neither and leaves the drawer open. The `instanceof` check is needed because an
  // `EventTarget` need not have `closest`.
  if (e.target instanceof Element && e.target.closest('button, [role="button"]')) fechar();
}

/**
 * These are plain functions that return elements, not components, so they can't use hooks
 * themselves. What needs state sits in a component such as `LogoDaUnidade`, and the navigator
 * comes in as an argument.
 */
export const drawer = {
  // The card form of an entry. `destino` is an element the caller has already created; it is
  // mounted only when the tap pushes it, and going back returns to the screen that held the entry.
  itemdrawer(label: string, icon: ReactNode, destino: ReactElement, nav: Navigator): ReactElement {
    return (
      <Card sx={{ m: '4px', '&:hover': { bgcolor: 'app.principal20' } }}>
        <CardActionArea onClick={() => nav.push(destino)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2, color: 'brand.main' }}>
          <Box sx={{ display: 'flex', color: 'brand.main' }}>{icon}</Box>
          <Typography sx={{ color: 'brand.main', fontFamily: SANS }}>{label}</Typography>
        </CardActionArea>
      </Card>
    );
  },

  // Same arguments and same push as `itemdrawer`, drawn as a list row instead of a card, so a
  // screen can swap one for the other.
  itemmenu(label: string, icon: ReactNode, destino: ReactElement, nav: Navigator): ReactElement {
    return <MenuLine label={label} icon={icon} onClick={() => nav.push(destino)} />;
  },

  // The one entry without a destination: it takes no navigator, and what happens on a tap is left
  // to the caller's `acao`.
  itemmenuportal(acao: () => void): ReactElement {
    return <MenuLine label="Portal" icon={<TableChart />} onClick={acao} />;
  },

  // An empty, null or undefined `logo` falls back to the network logo. `key={logo}` remounts the
  // unit logo when its address changes, so an earlier failure doesn't hide the new image. The name
  // line is drawn even when empty, while an empty e-mail gets no line.
  menuheader(usuario: DocSnapshot | null | undefined, logo: string | null | undefined, _nav?: Navigator): ReactElement {
    // Also called with no user, in which case both fields come out as empty strings; the `email
    // !== ''` test below relies on that.
    const { nome, email } = users.lerCampos(usuario);
    return (
      <Box data-kit="menuheader">
        <Box sx={{ width: '100%', height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logo ? (
            <LogoDaUnidade key={logo} url={logo} />
          ) : (
            <img src={LOGO_REDONDO} alt="Rede BRONTIVA" style={{ maxWidth: '100%', height: 130, objectFit: 'contain' }} />
          )}
        </Box>
        <Typography data-kit="menuheader-nome" sx={headerText()}>
          {nome}
        </Typography>
        {email !== '' && <Typography sx={headerText()}>{email}</Typography>}
      </Box>
    );
  },

  footerversao(versao: string, build: string): ReactElement {
    return <Typography sx={{ fontSize: 12, pl: '12px', pb: '12px' }}>{`Versão: ${versao} - ${build}`}</Typography>;
  },

  // Returns an empty fragment rather than null, so the declared `ReactElement` holds and callers
  // can place the result without a check. The banner needs a store version that is newer part by
  // part: installed 1.9.0 with store 1.10.0 shows it, 2.0.0 with 1.10.0 does not. The store link
  // is read at the tap, not when the banner is drawn.
  bannerNovaVersao(instalada: string, loja: string | null | undefined): ReactElement {
    if (loja === null || loja === undefined || !lojaMaisNova(instalada, loja)) return <></>;
    return (
      <Card elevation={3} data-kit="banner-nova-versao" sx={{ bgcolor: 'kit.amber', m: '8px', p: 1 }}>
        {text.titulo('Nova atualização para a Ruderi')}
        <Typography sx={{ fontSize: 14, color: 'kit.black87', whiteSpace: 'pre-line', mx: 1 }}>
          {'Fizemos melhorias no applicativo.\nPor favor, atualize-o.'}
        </Typography>
        <Button onClick={() => void abrirLink(linkDaLoja())} sx={{ m: 1, color: 'kit.white', bgcolor: 'kit.black12', textTransform: 'none' }}>
          Atualizar
        </Button>
      </Card>
    );
  },
};
