// A coloured snack bar on the current screen (the provider is mounted at the root).
import { forwardRef } from 'react';
import { enqueueSnackbar } from 'notistack';
import InfoIcon from '@mui/icons-material/Info';
import type { Navigator } from '../runtime/navigator';

const Barra = forwardRef<HTMLDivElement, { texto: string; cor: string }>(function Barra({ texto, cor }, ref) {
  return (
    <div
      ref={ref}
      role="alert"
      style={{ display: 'flex', alignItems: 'center', background: cor, color: 'white', padding: '14px 16px', borderRadius: 4, minWidth: 288, boxShadow: '0 3px 5px rgba(0,0,0,0.2)' }}
    >
      <InfoIcon style={{ color: 'white' }} />
      <span style={{ width: 20, flex: 'none' }} />
      <span style={{ fontSize: 16, flex: 1 }}>{texto}</span>
    </div>
  );
});

/** the navigator names the screen it shows on; the bar appears over whatever is on top */
export function showSnackBar(_nav: Navigator | null, texto: string, cor: string): void {
  enqueueSnackbar(texto, { content: (key) => <Barra key={key} texto={texto} cor={cor} /> });
}
