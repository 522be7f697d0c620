// A mounted card follows its post's document; the subscription ends when the card leaves.
import { useEffect, useState } from 'react';
import type { DocSnapshot } from '../../platform';

export function useDocAoVivo(post: DocSnapshot): DocSnapshot | null {
  const [vivo, setVivo] = useState<{ path: string; snap: DocSnapshot } | null>(null);
  const path = post.ref.path;
  useEffect(() => {
    const parar = post.ref.onSnapshot(
      (snap) => setVivo({ path, snap }),
      () => undefined,
    );
    return parar;
    // one subscription per mounted card and document
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return vivo && vivo.path === path ? vivo.snap : null;
}
