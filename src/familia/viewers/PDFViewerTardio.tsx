// The PDF viewer brings the PDF engine: loaded when a document is first opened, not at start.
import { Suspense, lazy } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import type { PDFViewerProps } from './PDFViewerPage';

const Tardio = lazy(() => import('./PDFViewerPage').then((m) => ({ default: m.PDFViewerPage })));

export function PDFViewerTardio(props: PDFViewerProps) {
  return (
    <Suspense fallback={<LinearProgress />}>
      <Tardio {...props} />
    </Suspense>
  );
}
