// Snack bars over the current screen; the first one mounts the provider in the app's host.
import { forwardRef } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider, type OptionsObject } from 'notistack';
import InfoIcon from '@mui/icons-material/Info';
import type { Navigator } from '../runtime/navigator';
import { montarBarras } from './snackbarHost';

/** how long a bar stays when its caller names no time */
export const DURACAO_BARRA = 5000;

/**
 * A bar with notistack's options, shown for `ms`; at once when a provider is up, else once the
 * host has mounted one. Our own timer hides it: notistack's pauses while the pointer rests on
 * the bar or the window is not focused, and a bar that never hides blocks what lies under it.
 */
export function mostrarBarra(texto: string, opcoes: OptionsObject = {}, ms = DURACAO_BARRA): void {
  const mostrar = () => {
    const chave = enqueueSnackbar(texto, { ...opcoes, persist: true });
    setTimeout(() => closeSnackbar(chave), ms);
  };
  // notistack's enqueueSnackbar exists only once a provider has been created
  const pronto = enqueueSnackbar as typeof enqueueSnackbar | undefined;
  if (pronto) mostrar();
  else void montarBarras(SnackbarProvider).then((ok) => ok && mostrar());
}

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

/** A coloured bar. The navigator names the screen it shows on; the bar appears over whatever is on top. */
export function showSnackBar(_nav: Navigator | null, texto: string, cor: string): void {
  mostrarBarra(texto, { content: (key) => <Barra key={key} texto={texto} cor={cor} /> });
}
