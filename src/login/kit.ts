// The parts of the kit and of Pesquisa the sign-in screens use, each from its own module: the
// first screen loads these alone, the whole kit and Pesquisa come with the homes.
import { caixa } from '../layout/caixa';
import { dialogs } from '../layout/dialogs';
import { irpara } from '../core/pesquisa/navigation';
import { getMesTelaInicial } from '../core/pesquisa/mes';

export const Layout = { ...caixa, ...dialogs };
export const Pesquisa = { irpara, getMesTelaInicial };
export { useTextController } from '../runtime/textController';
