// What a picked file must be before it is uploaded: its kind, and no larger than the local
// cloud takes. Checked before anything is written, so a refused file leaves nothing behind.
import type { PickedFile } from '../dados';

/** The largest file the local cloud takes by default (its MAX_UPLOAD_MB). */
export const LIMITE_UPLOAD_BYTES = 25 * 1024 * 1024;

const grande = (f: PickedFile) => (f.size > LIMITE_UPLOAD_BYTES ? 'O arquivo passa do limite de 25 MB.' : null);

/** Why a picked file cannot go as a PDF, or null when it can. */
export function recusaPdf(arquivo: PickedFile): string | null {
  const ehPdf = arquivo.type === 'application/pdf' || (arquivo.type === '' && /\.pdf$/i.test(arquivo.name));
  if (!ehPdf) return 'O arquivo escolhido não é um PDF.';
  return grande(arquivo);
}

/** Why a picked file cannot go as a photo, or null when it can. */
export function recusaFoto(arquivo: PickedFile): string | null {
  return arquivo.type.startsWith('image/') ? grande(arquivo) : 'O arquivo escolhido não é uma imagem.';
}

/** Why a picked file cannot go as a video, or null when it can. */
export function recusaVideo(arquivo: PickedFile): string | null {
  return arquivo.type.startsWith('video/') ? grande(arquivo) : 'O arquivo escolhido não é um vídeo.';
}
