// Test helper: a screen stack with the dialog host, and a handle on its navigator.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { NavigatorHost, useNavigator, type Navigator } from '../../app/navigator';
import { DialogHost } from '../dialogHost';

export function renderKit(initial: ReactElement) {
  let nav: Navigator | null = null;
  function Grab() {
    nav = useNavigator();
    return null;
  }
  const utils = render(
    <NavigatorHost initial={initial}>
      <Grab />
      <DialogHost />
    </NavigatorHost>,
  );
  return {
    ...utils,
    nav: (): Navigator => {
      if (!nav) throw new Error('no navigator');
      return nav;
    },
  };
}

/** Lets pending promise continuations run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
