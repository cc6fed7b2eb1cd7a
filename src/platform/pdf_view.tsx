// A PDF file shown page by page, sideways: the fee statement, whose own chevrons turn the pages,
// and PDF attachments, whose pages are swiped. Native builds draw the file with the platform's
// PDF renderer; the browser build reads the file from the app's file system and draws it.
import type { ComponentType } from 'react';
import { PlatformPdfView } from './pdf_view_platform';

export interface PdfViewProps {
  /** the document's file, as the file system holds it */
  path: string;
  /** the page to show, counted from 0, when the screen turns the pages; a change turns to it */
  page?: number;
  /** room between pages: the statement has some, an attachment none */
  spacing?: number;
  onPageCount?: (pages: number) => void;
  /** the parent swiped to another page, counted from 0 */
  onPageChanged?: (page: number) => void;
  /** the file could not be read or drawn */
  onError?: (error: unknown) => void;
}

let current: ComponentType<PdfViewProps> = PlatformPdfView;

export function PdfView(props: PdfViewProps) {
  const View = current;
  return <View {...props} />;
}

export function setPdfViewForTests(next: ComponentType<PdfViewProps>): void {
  current = next;
}
