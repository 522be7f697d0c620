// Downloads a PDF and keeps it as a temporary file for the viewer.
import { escreverArquivoTemporario, PlatformError } from '../dados';

const MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

function ehPdf(bytes: Uint8Array): boolean {
  return bytes.length >= MAGIC.length && MAGIC.every((b, i) => bytes[i] === b);
}

export const PDFApi = {
  /** the stored file's address; a non-2xx answer or a body that is not a PDF is an error */
  async loadNetwork(address: string): Promise<string> {
    let res: Response;
    try {
      res = await fetch(address);
    } catch {
      throw new PlatformError('network-request-failed', 'Não foi possível baixar o documento.');
    }
    if (!res.ok) throw new PlatformError('download-failed', `O documento não pôde ser baixado (${res.status}).`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (!ehPdf(bytes)) throw new PlatformError('not-a-pdf', 'O arquivo baixado não é um PDF.');
    return PDFApi._storeFile(address, bytes);
  },

  /** stored under the last segment of the address (query included), replacing one of that name */
  _storeFile(address: string, bytes: Uint8Array): Promise<string> {
    const name = address.slice(address.lastIndexOf('/') + 1);
    return escreverArquivoTemporario(name, bytes, 'application/pdf');
  },
};
