// Reading a photo of the care table: tesseract with its Portuguese data, all served by our own
// build under /ocr/ (worker, core and language file; no outside fetch). This module (with the
// library) is imported on the first use of the photo button only, and is kept out of the
// service worker's precache.
import { createWorker, PSM, type Worker } from 'tesseract.js';
import { PlatformError } from '../../shared/types';
import type { PickedFile } from '../../dados';

const base = `${import.meta.env.BASE_URL}ocr`;

/** a line made only of rule-like marks: a "---" the reader saw as "—", "=" or "-—" */
const SEPARADOR = /^[-—–=_~.·\s]*[-—–=_~][-—–=_~.·\s]*$/;
/** marks at the ends of a line that are the table's borders or specks, not text */
const BORDA_INICIO = /^(?:[^\p{L}\p{N}\s]+\s+)+|^[|[\]{}“”"'‘’*]+/u;
const BORDA_FIM = /(?:\s+[^\p{L}\p{N}\s]+)+$|[|[\]{}“”"*]+$/u;

/**
 * The reader's text as care text: one table row per line, the separators as "---", the borders
 * cut off the ends of each line and the blank lines between rows dropped.
 */
export function textoDaTabela(lido: string): string {
  const linhas: string[] = [];
  for (const bruta of lido.split('\n')) {
    if (bruta.trim() === '') continue;
    if (SEPARADOR.test(bruta)) {
      linhas.push('---');
      continue;
    }
    // specks and bits of border alone on a line
    if (!/[\p{L}\p{N}]/u.test(bruta)) continue;
    const linha = bruta.trim().replace(BORDA_INICIO, '').replace(BORDA_FIM, '').trim();
    if (linha !== '') linhas.push(linha);
  }
  return linhas.join('\n');
}

/**
 * Reads a table page: the sparse-text mode keeps each row of a bordered table (the single-block
 * mode gives up on the rows under the header). A photo without text is refused with its reason.
 */
export async function lerTabela(worker: Worker, imagem: Blob | Uint8Array | string): Promise<string> {
  // debug_file: the engine's notes ("Estimating resolution as …") are not errors; they stay off the console
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT, debug_file: '/dev/null' });
  const { data } = await worker.recognize(imagem as Blob);
  const texto = textoDaTabela(data.text);
  if (texto === '') throw new PlatformError('ocr-sem-texto', 'nenhum texto na foto');
  return texto;
}

/** the recognised text; `progresso` gets 0..1 while the page is read */
export async function lerFoto(foto: PickedFile, progresso: (p: number) => void): Promise<string> {
  const worker = await createWorker('por', 1, {
    workerPath: `${base}/worker.min.js`,
    corePath: `${base}/core`,
    langPath: `${base}/lang`,
    gzip: true,
    logger: (m) => {
      if (m.status === 'recognizing text') progresso(m.progress);
    },
  });
  try {
    const bytes = await foto.bytes();
    return await lerTabela(worker, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: foto.type || 'image/png' }));
  } finally {
    await worker.terminate();
  }
}
