// Long lists drawn as they scroll: only the rows in view and a margin around them are mounted;
// the rest is room kept by two spacers, sized by the heights measured so far (an estimate for
// rows never drawn). Works inside any scrolling box, or with the page's own scroll.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface ListaLongaProps<T> {
  itens: readonly T[];
  chave: (item: T, i: number) => string;
  linha: (item: T, i: number) => ReactNode;
  /** the height of a row not yet drawn */
  estimativa?: number;
  /** pixels drawn beyond each edge of the view */
  margem?: number;
  'data-testid'?: string;
}

/** the nearest box that scrolls vertically, or the page */
function rolagemDe(el: HTMLElement): HTMLElement | Window {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return window;
}

/**
 * A list under a screen that is not on top is not laid out: its rows read 0 high then, and
 * neither its view nor its heights may be taken from it. (No check where the DOM has none.)
 */
const mostrada = (el: HTMLElement): boolean => typeof el.checkVisibility !== 'function' || el.checkVisibility();

/** the first index i in [0, n] for which `passa(i)` holds, `passa` being false then true */
function primeiro(n: number, passa: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (passa(m)) hi = m;
    else lo = m + 1;
  }
  return lo;
}

/**
 * Rows from..to (exclusive) that meet the band [topo - margem, topo + altura + margem], edges
 * included: rows of no height there are mounted too, so they are measured again when they grow.
 */
export function faixa(offsets: Float64Array, topo: number, altura: number, margem: number): [number, number] {
  const n = offsets.length - 1;
  const a = Math.max(0, topo - margem);
  const b = topo + altura + margem;
  const de = primeiro(n, (i) => offsets[i + 1] >= a);
  const ate = primeiro(n, (i) => offsets[i] > b);
  return [de, Math.max(de, ate)];
}

export function ListaLonga<T>({ itens, chave, linha, estimativa = 80, margem = 800, ...rest }: ListaLongaProps<T>) {
  const raiz = useRef<HTMLDivElement>(null);
  // the measured heights: one map for the list's life, in a new wrapper at each height kept, so
  // what depends on the heights is worked out again
  const [medidas, setMedidas] = useState(() => ({ alturas: new Map<string, number>() }));
  const alturas = medidas.alturas;
  const [vista, setVista] = useState(() => ({ topo: 0, altura: typeof window === 'undefined' ? 800 : window.innerHeight }));

  const chaves = useMemo(() => itens.map(chave), [itens, chave]);
  const offsets = useMemo(() => {
    const o = new Float64Array(chaves.length + 1);
    for (let i = 0; i < chaves.length; i++) o[i + 1] = o[i] + (medidas.alturas.get(chaves[i]) ?? estimativa);
    return o;
  }, [chaves, estimativa, medidas]);

  // where the view stands over the list, read from the layout
  const olhar = useCallback(() => {
    const el = raiz.current;
    if (!el || !mostrada(el)) return;
    const box = rolagemDe(el);
    const topoVista = box instanceof Window ? 0 : box.getBoundingClientRect().top;
    const altura = box instanceof Window ? window.innerHeight : box.clientHeight;
    const topo = topoVista - el.getBoundingClientRect().top;
    setVista((v) => (Math.abs(v.topo - topo) < 1 && v.altura === altura ? v : { topo, altura }));
  }, []);

  useEffect(() => {
    const el = raiz.current;
    if (!el) return;
    const box = rolagemDe(el);
    let pedido = 0;
    const aoRolar = () => {
      if (pedido) return;
      pedido = requestAnimationFrame(() => {
        pedido = 0;
        olhar();
      });
    };
    box.addEventListener('scroll', aoRolar, { passive: true });
    window.addEventListener('resize', aoRolar);
    // a screen put back on top of the stack shows again without any scroll
    const reaparece = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(aoRolar);
    reaparece?.observe(el);
    return () => {
      box.removeEventListener('scroll', aoRolar);
      window.removeEventListener('resize', aoRolar);
      reaparece?.disconnect();
      if (pedido) cancelAnimationFrame(pedido);
    };
  }, [olhar]);

  // the list may have moved (rows above it, a new answer): look again after each drawing
  useLayoutEffect(olhar, [olhar, offsets]);

  const guardar = useCallback((k: string, h: number) => {
    if (alturas.get(k) === h) return;
    alturas.set(k, h);
    setMedidas({ alturas });
  }, [alturas]);

  // rows change height after they are drawn (their pictures and reads arrive)
  const observador = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entradas) => {
            for (const e of entradas) {
              const no = e.target as HTMLElement;
              if (no.dataset.chave !== undefined && mostrada(no)) guardar(no.dataset.chave, no.offsetHeight);
            }
          }),
    [guardar],
  );
  useEffect(() => () => observador?.disconnect(), [observador]);

  const [de, ate] = faixa(offsets, vista.topo, vista.altura, margem);

  // rows just drawn: measured before the browser paints them
  useLayoutEffect(() => {
    const el = raiz.current;
    if (!el || !mostrada(el)) return;
    for (const filho of Array.from(el.children) as HTMLElement[]) {
      const k = filho.dataset.chave;
      if (k !== undefined) guardar(k, filho.offsetHeight);
    }
  });

  const medir = useCallback(
    (no: HTMLDivElement | null) => {
      if (!no || !observador) return;
      observador.observe(no);
      return () => observador.unobserve(no);
    },
    [observador],
  );

  const linhas: ReactNode[] = [];
  for (let i = de; i < ate; i++) {
    linhas.push(
      <div key={chaves[i]} data-chave={chaves[i]} ref={medir} style={{ display: 'flow-root' }}>
        {linha(itens[i], i)}
      </div>,
    );
  }
  const total = offsets[chaves.length];
  return (
    <div ref={raiz} data-testid={rest['data-testid']} data-linhas={chaves.length}>
      <div style={{ height: offsets[de] }} />
      {linhas}
      <div style={{ height: total - offsets[ate] }} />
    </div>
  );
}
