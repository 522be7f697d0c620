// Our stack navigator: screens are React elements stacked like the platform's page routes.
import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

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

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

interface Entry { key: number; screen: ReactElement }

let nextKey = 1;

/** Draws the stack: only the top screen is shown, the ones below stay mounted (like page routes). */
export function NavigatorHost({ initial, children }: { initial: ReactElement; children?: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: nextKey++, screen: initial }]);
  const nav = useMemo<Navigator>(() => {
    let current = stack;
    const update = (fn: (s: Entry[]) => Entry[]) =>
      setStack((s) => {
        current = fn(s);
        return current;
      });
    return {
      push: (screen) => update((s) => [...s, { key: nextKey++, screen }]),
      pop: () => update((s) => (s.length > 1 ? s.slice(0, -1) : s)),
      replace: (screen) => update((s) => [...s.slice(0, -1), { key: nextKey++, screen }]),
      popUntilFirst: () => update((s) => s.slice(0, 1)),
      replaceAll: (screen) => update(() => [{ key: nextKey++, screen }]),
      depth: () => current.length,
    };
    // the navigator object stays the same for the host's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NavContext.Provider value={nav}>
      {stack.map((e, i) => (
        <div key={e.key} style={{ display: i === stack.length - 1 ? 'block' : 'none' }} data-screen-depth={i}>
          {e.screen}
        </div>
      ))}
      {children}
    </NavContext.Provider>
  );
}
