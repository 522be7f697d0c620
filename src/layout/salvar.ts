// How every form saves: busy while the write runs; a failure shows the error table's text and
// gives the form back as it was; only a write that went through is confirmed, and with the
// closing dialog the form closes.
import { useCallback, useState } from 'react';
import { useNavigator, type Navigator } from '../runtime/navigator';
import { textoErro } from '../core/erros';
import { dialogs } from './dialogs';

export const TITULO_ERRO_SALVAR = 'Erro ao salvar';

/** what a write returns when a check of its own stopped it (and said why): the form is given back, nothing confirmed */
export const PARADO = Symbol('parado');

/** Busy while the write runs; a failure says why and ends the busy state. True when the write went through (still busy). */
export async function gravarOuDizer(
  nav: Navigator,
  setOcupado: (ocupado: boolean) => void,
  gravar: () => Promise<unknown>,
  tituloErro: string = TITULO_ERRO_SALVAR,
): Promise<boolean> {
  setOcupado(true);
  try {
    if ((await gravar()) !== PARADO) return true;
    setOcupado(false);
    return false;
  } catch (e) {
    setOcupado(false);
    void dialogs.dialog1botao(nav, tituloErro, textoErro(e));
    return false;
  }
}

/** The write, then the closing dialog (its OK closes the form); on failure the error dialog and the form kept. */
export async function salvarFormulario(
  nav: Navigator,
  setOcupado: (ocupado: boolean) => void,
  gravar: () => Promise<unknown>,
  titulo: string,
  texto: string,
  tituloErro: string = TITULO_ERRO_SALVAR,
): Promise<boolean> {
  const gravou = await gravarOuDizer(nav, setOcupado, gravar, tituloErro);
  if (gravou) void dialogs.dialog1botaofecha2(nav, titulo, texto);
  return gravou;
}

/** For a form that stays open after its write: busy only while the write runs. True when it went through. */
export async function gravarEFicar(nav: Navigator, setOcupado: (ocupado: boolean) => void, gravar: () => Promise<unknown>, tituloErro?: string): Promise<boolean> {
  const gravou = await gravarOuDizer(nav, setOcupado, gravar, tituloErro);
  if (gravou) setOcupado(false);
  return gravou;
}

type Salvar = (gravar: () => Promise<unknown>, titulo: string, texto: string, tituloErro?: string) => Promise<boolean>;

/** The same for a form component: its busy flag and its save, on the screen's navigator. */
export function useSalvar(): {
  ocupado: boolean;
  salvar: Salvar;
  salvarEFicar: Salvar;
  gravar: (gravar: () => Promise<unknown>, tituloErro?: string) => Promise<boolean>;
  gravarEFicar: (gravar: () => Promise<unknown>, tituloErro?: string) => Promise<boolean>;
} {
  const nav = useNavigator();
  const [ocupado, setOcupado] = useState(false);
  const salvar = useCallback(
    (gravar: () => Promise<unknown>, titulo: string, texto: string, tituloErro?: string) => salvarFormulario(nav, setOcupado, gravar, titulo, texto, tituloErro),
    [nav],
  );
  // an editor: a one-button dialog, and the form stays open and can save again
  const ficar = useCallback(
    async (g: () => Promise<unknown>, titulo: string, texto: string, tituloErro?: string) => {
      const gravou = await gravarEFicar(nav, setOcupado, g, tituloErro);
      if (gravou) void dialogs.dialog1botao(nav, titulo, texto);
      return gravou;
    },
    [nav],
  );
  const gravar = useCallback((g: () => Promise<unknown>, tituloErro?: string) => gravarOuDizer(nav, setOcupado, g, tituloErro), [nav]);
  const gravarFicando = useCallback((g: () => Promise<unknown>, tituloErro?: string) => gravarEFicar(nav, setOcupado, g, tituloErro), [nav]);
  return { ocupado, salvar, salvarEFicar: ficar, gravar, gravarEFicar: gravarFicando };
}
