// The PDF viewer on its own: it brings the PDF engine, loaded when a document is first opened.
import type { TelasDe } from '../runtime/telas';
import { PDFViewerPage } from './PDFViewerPage';

export const telas = { PDFViewerPage } satisfies TelasDe;
