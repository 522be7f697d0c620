// The file store: pictures, PDFs and exports kept under an object name.
import { platform, type PutOptions } from '../platform';

export const guardarArquivo = (nome: string, dados: Blob | Uint8Array, tipo?: string, opcoes?: PutOptions): Promise<void> =>
  platform().storage.put(nome, dados, tipo, opcoes);
/** the address of a stored file ("object-not-found" when there is none) */
export const enderecoDoArquivo = (nome: string): Promise<string> => platform().storage.getDownloadURL(nome);
export const apagarArquivo = (nome: string): Promise<void> => platform().storage.delete(nome);
