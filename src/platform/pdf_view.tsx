// A PDF document shown page by page, sideways (the fee statement). Native builds draw the file
// with the platform's PDF renderer; the browser build draws the bytes it holds in memory.
import type { ComponentType } from 'react';
import { PlatformPdfView } from './pdf_view_platform';

export interface PdfViewProps {
  /** the document's file, for the native renderer */
  path: string;
  /** the document itself, for the browser */
  bytes: Uint8Array;
  /** the page to show, counted from 0; a change turns to it */
  page: number;
  onPageCount: (pages: number) => void;
  /** the parent swiped to another page, counted from 0 */
  onPageChanged: (page: number) => void;
}

let current: ComponentType<PdfViewProps> = PlatformPdfView;

export function PdfView(props: PdfViewProps) {
  const View = current;
  return <View {...props} />;
}

export function setPdfViewForTests(next: ComponentType<PdfViewProps>): void {
  current = next;
}
