// Reading a photo of the care table: tesseract with its Portuguese data, all served by our own
// build under /ocr/ (worker, core and language file; no outside fetch). This module (with the
// library) is imported on the first use of the photo button only, and is kept out of the
// service worker's precache.
import { createWorker } from 'tesseract.js';
import type { PickedFile } from '../../platform';

const base = `${import.meta.env.BASE_URL}ocr`;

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
    const { data } = await worker.recognize(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: foto.type || 'image/png' }));
    return data.text;
  } finally {
    await worker.terminate();
  }
}
