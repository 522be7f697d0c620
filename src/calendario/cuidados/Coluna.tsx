// The column of the care and birthday screens: on screens wider than 850 it stands between two
// empty margins of 20% of the width each.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../runtime/screenSize';

export function Coluna({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  const margem = width > 850 ? width * 0.2 : 0;
  return <Box sx={{ px: `${margem}px`, boxSizing: 'border-box', width: '100%' }}>{children}</Box>;
}
