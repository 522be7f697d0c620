// The way to the broadcast screen from the staff chat screens.
import type { DocSnapshot } from '../dados';
import type { Navigator } from '../runtime/navigator';
import { MensagensColetivo } from './MensagensColetivo';

export function abrirColetivo(nav: Navigator, usuario: DocSnapshot | null, substituir = false): void {
  const tela = <MensagensColetivo usuario={usuario} />;
  if (substituir) nav.replace(tela);
  else nav.push(tela);
}
