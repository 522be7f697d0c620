// The store under a screen's start-up controller: its state, replaced by patches while the
// screen is open and told to its listeners; a patch after closing changes nothing. The hook
// makes one controller per opening of the screen.
import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from './changeNotifier';

export abstract class ControladorDeEstado<S> extends ChangeNotifier {
  /** false before start and after dispose: late results are dropped */
  protected aberto = false;

  constructor(protected s: S) {
    super();
  }

  get state(): S {
    return this.s;
  }

  subscribe(cb: (s: S) => void): () => void {
    return this.addListener(() => cb(this.s));
  }

  /** what every new state also holds (derived fields); the state as it is by default */
  protected completar(s: S): S {
    return s;
  }

  protected set(patch: Partial<S>): void {
    if (!this.aberto) return;
    this.s = this.completar({ ...this.s, ...patch });
    this.notifyListeners();
  }

  start(): void {
    this.aberto = true;
  }

  dispose(): void {
    this.aberto = false;
    super.dispose();
  }
}

/**
 * One controller per mount: made, followed and started on mount, disposed on unmount. `aoMontar`
 * ties it to what else the screen follows (and returns how to let go).
 */
export function useControlador<S, C extends ControladorDeEstado<S>>(
  criar: () => C,
  inicial: () => S,
  aoMontar?: (c: C) => () => void,
): { state: S; controlador: () => C | null } {
  const [state, setState] = useState<S>(inicial);
  const atual = useRef<C | null>(null);
  // what the first draw handed in: the controller is made once per mount
  const feitos = useRef({ criar, aoMontar });
  useEffect(() => {
    const c = feitos.current.criar();
    atual.current = c;
    c.subscribe(setState);
    c.start();
    const soltar = feitos.current.aoMontar?.(c);
    return () => {
      soltar?.();
      c.dispose();
      if (atual.current === c) atual.current = null;
    };
  }, []);
  const [controlador] = useState(() => () => atual.current);
  return { state, controlador };
}
