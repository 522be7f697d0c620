// How every calendar form saves: busy while the write runs; a failure says why and gives the
// form back; only a write that went through is confirmed, and the form closes with the dialog.
import type { Navigator } from '../../runtime/navigator';
import { textoErro } from '../../core/erros';
import { Layout } from '../../layout';

export async function salvarFormulario(
  nav: Navigator,
  setOcupado: (ocupado: boolean) => void,
  gravar: () => Promise<unknown>,
  titulo: string,
  texto: string,
): Promise<void> {
  if (await gravarOuDizer(nav, setOcupado, gravar)) void Layout.dialog1botaofecha2(nav, titulo, texto);
  else setOcupado(false);
}

/** Busy while the write runs; a failure says why. True when the write went through (still busy). */
export async function gravarOuDizer(nav: Navigator, setOcupado: (ocupado: boolean) => void, gravar: () => Promise<unknown>): Promise<boolean> {
  setOcupado(true);
  try {
    await gravar();
    return true;
  } catch (e) {
    void Layout.dialog1botao(nav, 'Erro ao salvar', textoErro(e));
    return false;
  }
}
