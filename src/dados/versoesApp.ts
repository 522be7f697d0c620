// VersoesApp: the version the store offers (one document, "app").
import { colecao } from './kit';

export const versoesApp = colecao('VersoesApp', { android: 'texto' });

/** the store's version text ("" when unknown) */
export async function versaoNaLoja(): Promise<string> {
  return (await versoesApp.buscar('app')).android;
}
