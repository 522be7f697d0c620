// Our stack navigator: screens are React elements stacked like the platform's page routes.
import { createContext, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';

export interface Navigator {
  /** opens the screen on top of the current one */
  push(screen: ReactElement): void;
  /** closes the top screen (the first one stays) */
  pop(): void;
  /** replaces the top screen with this one */
  replace(screen: ReactElement): void;
  /** closes every screen above the first */
  popUntilFirst(): void;
  /** drops the whole stack for this screen */
  replaceAll(screen: ReactElement): void;
  /** number of screens on the stack */
  depth(): number;
}

const NavContext = createContext<Navigator | null>(null);

/** the navigator of the screen stack around, or null outside one (the kit gallery's bars) */
export function useOptionalNavigator(): Navigator | null {
  return useContext(NavContext);
}

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

interface Entry { key: number; screen: ReactElement }

let nextKey = 1;

/**
 * Draws the stack: only the top screen is shown, the ones below stay mounted (like page routes).
 * With `history`, each pushed screen is also a browser history entry, so the phone's back
 * button closes the top screen instead of leaving the app.
 */
export function NavigatorHost({ initial, history = false, children }: { initial: ReactElement; history?: boolean; children?: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: nextKey++, screen: initial }]);
  const nav = useMemo(() => {
    let current = stack;
    let ignoreNextPop = false;
    const set = (next: Entry[]) => {
      const grew = next.length - current.length;
      current = next;
      setStack(next);
      if (!history) return;
      if (grew > 0) for (let i = 0; i < grew; i++) window.history.pushState({ telas: current.length }, '');
      else if (grew < 0) {
        ignoreNextPop = true;
        window.history.go(grew);
      }
    };
    /** the browser went back one entry: close the top screen */
    const onBrowserBack = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        return;
      }
      if (current.length > 1) {
        current = current.slice(0, -1);
        setStack(current);
      }
    };
    const navigator: Navigator = {
      push: (screen) => set([...current, { key: nextKey++, screen }]),
      pop: () => {
        if (current.length > 1) set(current.slice(0, -1));
      },
      replace: (screen) => set([...current.slice(0, -1), { key: nextKey++, screen }]),
      popUntilFirst: () => set(current.slice(0, 1)),
      replaceAll: (screen) => set([{ key: nextKey++, screen }]),
      depth: () => current.length,
    };
    return { navigator, onBrowserBack };
    // the navigator object stays the same for the host's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!history) return;
    window.addEventListener('popstate', nav.onBrowserBack);
    return () => window.removeEventListener('popstate', nav.onBrowserBack);
  }, [history, nav]);
  return (
    <NavContext.Provider value={nav.navigator}>
      {stack.map((e, i) => (
        <div key={e.key} style={{ display: i === stack.length - 1 ? 'block' : 'none' }} data-screen-depth={i}>
          {e.screen}
        </div>
      ))}
      {children}
    </NavContext.Provider>
  );
}
