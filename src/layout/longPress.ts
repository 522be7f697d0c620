// Long press on the web: a held pointer (500 ms) or the context-menu gesture.
import { useRef } from 'react';

/**
 * The timer and the context-menu gesture can both end one press; `fired` lets `action` run once
 * until the next pointer down. Refs keep the timer reachable across renders, though a pending one
 * calls the `action` of the render where the press began.
 */
export function useLongPress(action: () => void, ms = 500) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    action();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      // Acts at once, without waiting for `ms`; `fire` also clears the running timer.
      fire();
    },
  };
}
