// The gallery's sections, in order. Each kit file's owner appends its own list here.
import type { ReactNode } from 'react';
import type { Navigator } from '../../app/navigator';
import { firstHalfSections } from './firstHalf';
import { secondHalfSections } from './secondHalf';

export interface KitSection {
  /** shown as the section's heading; also its test id ("kit-<id>") */
  id: string;
  titulo: string;
  render: (nav: Navigator) => ReactNode;
}

export const kitSections: KitSection[] = [
  ...firstHalfSections,
  ...secondHalfSections,
];
