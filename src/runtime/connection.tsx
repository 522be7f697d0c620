// The app-wide online flag and the likes model, held above every screen.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { aoMudarConexao } from '../dados';
import { ChangeNotifier } from './changeNotifier';

/** One boolean: true when the internet was reachable at the last check. */
export class OnlineFlag extends ChangeNotifier {
  private current: boolean;
  constructor(initial: boolean) {
    super();
    this.current = initial;
  }
  get value(): boolean {
    return this.current;
  }
  set value(v: boolean) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}

const FlagContext = createContext<OnlineFlag | null>(null);

function useFlag(flag: OnlineFlag): boolean {
  useSyncExternalStore(
    (cb) => flag.addListener(cb),
    () => flag.value,
  );
  return flag.value;
}

/**
 * Holds the online flag for the screens below. It follows the connectivity stream for the
 * whole run, so a staff member handed on from the family home keeps a true flag.
 */
export function ConnectionNotifier({ flag, children }: { flag: OnlineFlag; children: ReactNode }) {
  useEffect(() => aoMudarConexao((online) => (flag.value = online)), [flag]);
  return <FlagContext.Provider value={flag}>{children}</FlagContext.Provider>;
}

/** Reads the nearest online flag; the calling screen redraws when it changes. */
ConnectionNotifier.of = function useOnlineFlag(): boolean {
  const flag = useContext(FlagContext);
  if (!flag) throw new Error('ConnectionNotifier.of outside ConnectionNotifier');
  return useFlag(flag);
};

export const useOnline = ConnectionNotifier.of;

/** One app-wide like flag; its listeners redraw on every update, even with the same value. */
export class CurtidasModel extends ChangeNotifier {
  curtida = false;
  atualizarCurtida(value: boolean): void {
    this.curtida = value;
    this.notifyListeners();
  }
}

const CurtidasContext = createContext<(() => CurtidasModel) | null>(null);

/** Creates the one CurtidasModel at its first use. */
export function CurtidasProvider({ children }: { children: ReactNode }) {
  const [get] = useState(() => {
    let model: CurtidasModel | null = null;
    return () => (model ??= new CurtidasModel());
  });
  return <CurtidasContext.Provider value={get}>{children}</CurtidasContext.Provider>;
}

/** The likes model; the caller redraws on each of its notifications. */
export function useCurtidasModel(): CurtidasModel {
  const get = useContext(CurtidasContext);
  if (!get) throw new Error('useCurtidasModel outside CurtidasProvider');
  const model = get();
  useSyncExternalStore((cb) => model.addListener(cb), model.getVersion);
  return model;
}
