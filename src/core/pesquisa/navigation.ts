// Opening a screen on top of the current one.
import type { ReactElement } from 'react';
import type { Navigator } from '../../runtime/navigator';

export function irpara(screen: ReactElement, nav: Navigator): void {
  nav.push(screen);
}
