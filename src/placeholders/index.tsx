// Stand-ins for screens whose subsystems are not built yet; clearly marked, never final.
import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../app/navigator';

function PlaceholderScreen({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div data-testid={`placeholder-${name}`}>
      <AppBar position="static">
        <Toolbar>
          {nav.depth() > 1 && (
            <IconButton color="inherit" onClick={() => nav.pop()} aria-label="Voltar">
              <ArrowBack />
            </IconButton>
          )}
          <Typography>{name}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>Em construção: {name}</Typography>
    </div>
  );
}

/** A marked stand-in screen; props are what the real screen will receive. */
export function Placeholder(name: string, _props?: Record<string, unknown>): ReactElement {
  return <PlaceholderScreen name={name} />;
}
