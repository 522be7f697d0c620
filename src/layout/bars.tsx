// Top bars.
import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import { useOptionalNavigator, type Navigator } from '../runtime/navigator';
import { SANS } from './font';

function BackArrow() {
  const nav = useOptionalNavigator();
  // the back arrow the platform adds when there is a screen beneath
  if (!nav || nav.depth() <= 1) return null;
  return (
    <IconButton edge="start" aria-label="Voltar" onClick={() => nav.pop()} sx={{ color: 'kit.white' }}>
      <ArrowBack />
    </IconButton>
  );
}

function KitAppBar({ titulo, centrado = false, children }: { titulo: string; centrado?: boolean; children?: ReactNode }) {
  // a centred title is centred on the bar, whatever sits at its ends, and clear of the back arrow
  const lugar = centrado ? ({ position: 'absolute', left: 56, right: 56, textAlign: 'center', pointerEvents: 'none' } as const) : { flex: 1, ml: 1 };
  return (
    <AppBar position="static" elevation={0} sx={{ height: 70, justifyContent: 'center' }}>
      <Toolbar sx={{ minHeight: 70, px: 1, position: 'relative' }}>
        <BackArrow />
        <Typography component="h1" sx={{ ...lugar, color: 'kit.white', fontSize: 15, fontFamily: SANS }} noWrap>
          {titulo}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

export const bars = {
  appbar(titulo: string, opts: { centrado?: boolean } = {}): ReactElement {
    return <KitAppBar titulo={titulo} centrado={opts.centrado} />;
  },

  /** Bar with one control of the screen's own at its right end (a filter, a chooser); nothing when null. */
  appbarcomacao(titulo: string, acao: ReactNode): ReactElement {
    return <KitAppBar titulo={titulo}>{acao}</KitAppBar>;
  },

  /** Bar with several text buttons at the right (white on the main colour), in the order given. */
  appbarcombotoes(titulo: string, botoes: { rotulo: string; acao: () => void }[]): ReactElement {
    return (
      <KitAppBar titulo={titulo}>
        {botoes.map((b) => (
          <Button
            key={b.rotulo}
            data-kit="acao"
            onClick={b.acao}
            sx={{ bgcolor: 'brand.main', color: 'kit.white', fontWeight: 'bold', fontSize: 15, minWidth: 48, minHeight: 36, textTransform: 'none' }}
          >
            {b.rotulo}
          </Button>
        ))}
      </KitAppBar>
    );
  },

  /**
   * Bar of forms and lists: the action button at the right (off while `desabilitado`), and before it
   * the bin when the screen gives `deletar` (its accessible name and what it does).
   */
  appbarcombotaosimples(
    acao: (nav: Navigator) => void,
    titulo: string,
    rotulo: string,
    nav: Navigator,
    opts: { deletar?: { rotulo: string; acao: () => void }; desabilitado?: boolean; icone?: ReactNode; rotuloAcessivel?: string } = {},
  ): ReactElement {
    const { deletar } = opts;
    return (
      <KitAppBar titulo={titulo}>
        {deletar && (
          <IconButton
            aria-label={deletar.rotulo}
            onClick={deletar.acao}
            sx={{ bgcolor: 'brand.main', color: 'kit.white' }}
          >
            <Delete />
          </IconButton>
        )}
        <Button
          data-kit="acao"
          disabled={opts.desabilitado === true}
          aria-label={opts.rotuloAcessivel}
          startIcon={opts.icone}
          onClick={() => acao(nav)}
          sx={{ bgcolor: 'brand.main', color: 'kit.white', fontWeight: 'bold', fontSize: 15, minWidth: 48, minHeight: 36, textTransform: 'none' }}
        >
          {rotulo}
        </Button>
      </KitAppBar>
    );
  },
};
