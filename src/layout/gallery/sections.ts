// A section of the kit gallery.
import type { ReactNode } from 'react';
import type { Navigator } from '../../runtime/navigator';

export interface KitSection {
  /** shown as the section's heading; also its test id ("kit-<id>") */
  id: string;
  titulo: string;
  render: (nav: Navigator) => ReactNode;
}
