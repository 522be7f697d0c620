// The in-app notice (`NotificacaoToken`) that the writers leave, one per addressee.
import { platform, Timestamp, type DocData } from '../../../platform';

export interface Aviso {
  datacomparar: Timestamp | null;
  tipo: string;
  destino: string;
  mensagem: string | null;
  titulo: string;
  unidade: string;
  /** defaults to the signed-in user */
  emissor?: string;
}

/** The notice's eight fields, in their stored order. */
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

export async function gravarAviso(a: Aviso): Promise<void> {
  const p = platform();
  const uid = p.auth.currentUser()?.uid ?? '';
  await p.db.collection('NotificacaoToken').add(registroAviso(a, uid));
}
