// Timed animations of the sign-in screens: progress from 0 to 1 over a fixed time.
import { useCallback, useEffect, useRef, useState } from 'react';

export type EstadoAnimacao = 'inicio' | 'correndo' | 'fim';

export interface Animacao {
  /** progress, 0 at the start and 1 at the end */
  t: number;
  estado: EstadoAnimacao;
  /** starts from the beginning; false (nothing starts) unless it is at its start */
  iniciar(): boolean;
  /** back to the start, without completing */
  resetar(): void;
}

const agora = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const quadro = (cb: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(cb, 16) as unknown as number);
const cancelarQuadro = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * The completion comes from a timer of the whole duration (so it is exact and testable with fake
 * timers); the frames only move the drawing.
 */
export function useAnimacao(duracaoMs: number, opts: { autoIniciar?: boolean; aoCompletar?: () => void } = {}): Animacao {
  const [t, setT] = useState(0);
  const [estado, setEstado] = useState<EstadoAnimacao>('inicio');
  const estadoRef = useRef<EstadoAnimacao>('inicio');
  const aoCompletar = useRef(opts.aoCompletar);
  useEffect(() => {
    aoCompletar.current = opts.aoCompletar;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);

  const parar = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (frame.current !== null) cancelarQuadro(frame.current);
    timer.current = null;
    frame.current = null;
  }, []);

  const mudar = useCallback((e: EstadoAnimacao) => {
    estadoRef.current = e;
    setEstado(e);
  }, []);

  const iniciar = useCallback((): boolean => {
    if (estadoRef.current !== 'inicio') return false;
    mudar('correndo');
    const inicio = agora();
    const passo = () => {
      setT(Math.min(1, (agora() - inicio) / duracaoMs));
      frame.current = quadro(passo);
    };
    frame.current = quadro(passo);
    timer.current = setTimeout(() => {
      parar();
      setT(1);
      mudar('fim');
      aoCompletar.current?.();
    }, duracaoMs);
    return true;
  }, [duracaoMs, mudar, parar]);

  const resetar = useCallback(() => {
    parar();
    setT(0);
    mudar('inicio');
  }, [mudar, parar]);

  // started once, when the screen opens
  const aoAbrir = useRef({ auto: opts.autoIniciar, iniciar, parar });
  useEffect(() => {
    const a = aoAbrir.current;
    if (a.auto) a.iniciar();
    return a.parar;
  }, []);

  return { t, estado, iniciar, resetar };
}

export const easeInCirc = (t: number) => 1 - Math.sqrt(1 - t * t);
export const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/** The intro: opacity over the whole time; the slide from the right over its first 85 %. */
export function estiloIntro(t: number, largura: number, deslizar = true): { opacity: number; transform?: string } {
  const opacity = easeInCirc(t);
  if (!deslizar) return { opacity };
  const x = largura * (1 - easeInOutQuad(Math.min(1, t / 0.85)));
  return { opacity, transform: `translateX(${x}px)` };
}

/** The action button's width: down to 60 during the first half, then 60. */
export function larguraBotao(t: number, inicial: number): number {
  return t >= 0.5 ? 60 : inicial + (60 - inicial) * (t / 0.5);
}
