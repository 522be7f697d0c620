// Bounds of one document, the same in the app's memory store and the local cloud:
// a document the hosted database would refuse (over 1 MiB) or one so wide that its index rows
// would hold the server (our bound) is refused before it is stored.
import { encodeData } from './codec';
import { PlatformError, type DocData } from './types';
import { isMap } from './values';

export const MAX_BYTES_DOCUMENTO = 1024 * 1024;
/** fields of every map and elements of every list, nested ones included */
export const MAX_CAMPOS_DOCUMENTO = 20_000;
function contarCampos(v: unknown, limite: number, n = 0): number {
  if (Array.isArray(v) || isMap(v)) {
    for (const x of Array.isArray(v) ? v : Object.values(v)) {
      // a plain value counts one, without a call of its own (a list of thousands of readers)
      n = typeof x === 'object' && x !== null ? contarCampos(x, limite, n + 1) : n + 1;
      if (n > limite) return n;
    }
  }
  return n;
}

/** throws "invalid-argument" for data with more fields and list elements than a document may hold */
export function checarCampos(data: DocData): void {
  if (contarCampos(data, MAX_CAMPOS_DOCUMENTO) > MAX_CAMPOS_DOCUMENTO) {
    throw new PlatformError('invalid-argument', `Documento grande demais: mais de ${MAX_CAMPOS_DOCUMENTO} campos e itens de lista.`);
  }
}

/**
 * throws "invalid-argument" for a document too large or too wide to store; `json` is the
 * document as encoded for storing, when the caller has it already
 */
export function checarDocumento(data: DocData, json: string = JSON.stringify(encodeData(data))): void {
  checarCampos(data);
  // a UTF-16 unit is 1 to 3 bytes of UTF-8: only a text near the bound is encoded to count them
  if (json.length * 3 > MAX_BYTES_DOCUMENTO && (json.length > MAX_BYTES_DOCUMENTO || new TextEncoder().encode(json).length > MAX_BYTES_DOCUMENTO)) {
    throw new PlatformError('invalid-argument', 'Documento grande demais: mais de 1 MiB.');
  }
}
