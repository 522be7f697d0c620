// The in-app notice (`NotificacaoToken`) that the writers leave, one per addressee.
import { Timestamp, type DocData } from '../../../platform';
import { gravarNotificacaoToken } from '../firebaseWriter';

export interface Aviso {
  datacomparar: Timestamp | null;
  tipo: string;
  destino: string;
  mensagem: string | null;
  titulo: string;
  unidade: string;
  /** the writer when it is not the signed-in user (the local cloud releasing a post) */
  emissor?: string;
}

/** The notice's eight fields, in their stored order, for a known writer. */
export function registroAviso(a: Aviso, emissor: string): DocData {
  return {
    datacomparar: a.datacomparar,
    tipo: a.tipo,
    destino: a.destino,
    lida: 'nova',
    mensagem: a.mensagem,
    titulo: a.titulo,
    emissor: a.emissor ?? emissor,
    unidade: a.unidade,
  };
}

/** A notice from the signed-in user. */
export function gravarAviso(a: Aviso): Promise<void> {
  return gravarNotificacaoToken(a);
}
