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
  setOcupado(true);
  try {
    await gravar();
  } catch (e) {
    setOcupado(false);
    return void Layout.dialog1botao(nav, 'Erro ao salvar', textoErro(e));
  }
  void Layout.dialog1botaofecha2(nav, titulo, texto);
}
