// The window's logical size, live: screens choose layouts by the width thresholds.
import { useSyncExternalStore } from 'react';

/**
 * Kept between reads so an unchanged size returns the same object; a new one each time would make
 * useSyncExternalStore redraw without end.
 */
let cached = { width: 0, height: 0 };

function read() {
  // With no window the size reads as 0 by 0.
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read, read);
}
