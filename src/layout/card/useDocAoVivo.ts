// A mounted card follows its post's document; the subscription ends when the card leaves.
import type { DocSnapshot } from '../../platform';
import { useDocumento } from '../../runtime/aoVivo';

export function useDocAoVivo(post: DocSnapshot): DocSnapshot | null {
  return useDocumento(post.ref);
}
