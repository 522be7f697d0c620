// The feeds' scrolling list: cards built only near the visible part, and the test for the end.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** the list is within `margem` pixels of its end (it must scroll at all) */
export function noFim(el: { scrollTop: number; clientHeight: number; scrollHeight: number }, margem = 1): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - margem;
}

const RaizDaLista = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** the scrolling box whose items use `QuandoVisivel` */
export function ListaVisivel(p: { children: ReactNode; onScroll?: (el: HTMLDivElement) => void; sx?: SxProps<Theme>; 'data-testid'?: string }) {
  const raiz = useRef<HTMLDivElement>(null);
  return (
    <RaizDaLista.Provider value={raiz}>
      <Box ref={raiz} data-testid={p['data-testid']} onScroll={(e) => p.onScroll?.(e.currentTarget)} sx={p.sx}>
        {p.children}
      </Box>
    </RaizDaLista.Provider>
  );
}

/**
 * Builds its card only near the visible part of the list, and drops it (and its live
 * subscription) when it goes far away, keeping its height so the list does not jump.
 */
export function QuandoVisivel({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const raiz = useContext(RaizDaLista);
  const [visivel, setVisivel] = useState(typeof IntersectionObserver === 'undefined');
  const [altura, setAltura] = useState(0);
  // a passive effect: by then the list's own ref is set, so the list is the observer's root
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const obs = new IntersectionObserver(
      ([entrada]) => {
        if (!entrada.isIntersecting) setAltura(el.offsetHeight);
        setVisivel(entrada.isIntersecting);
      },
      { root: raiz?.current ?? null, rootMargin: '1200px 0px' },
    );
    obs.observe(el);
    return () => obs.disconnect();
  }, [raiz]);
  return (
    <div ref={ref} style={{ minHeight: visivel ? undefined : Math.max(altura, 120) }}>
      {visivel ? children : null}
    </div>
  );
}
