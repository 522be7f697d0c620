// This subsystem's screens, by their catalogue names (src/runtime/telas.ts); src/app lists the
// names it owns, and the type check holds this file to export every one of them.
import type { TelasDe } from '../runtime/telas';
import { Mensagem } from './Mensagem';
import { MensagensPais } from './MensagensPais';
import { Publicar } from './Publicar';
import { Mensagens } from './Mensagens';
import { MensagemPara } from './MensagemPara';
import { MensagemDetalhe } from './MensagemDetalhe';
import { MensagensColetivo } from './MensagensColetivo';
import { Mensageminterna } from './Mensageminterna';
import { MenuMensagem, MensagemIntra } from './MenuMensagem';
import { RecadosAdd } from './RecadosAdd';
import { RecadosPara } from './RecadosPara';
import { RecadoResposta } from './RecadoResposta';

export const telas = {
  Mensagem,
  MensagensPais,
  Publicar,
  Mensagens,
  MensagemPara,
  MensagemDetalhe,
  MensagensColetivo,
  Mensageminterna,
  MenuMensagem,
  MensagemIntra,
  RecadosAdd,
  RecadosPara,
  RecadoResposta,
} satisfies TelasDe;
