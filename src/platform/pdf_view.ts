// A view of a local PDF file: pages side by side, swiped one at a time, each fitted to the width.
// The reader is heavy, so it is loaded when a PDF viewer opens, not at start.
import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** a path the file store wrote */
  path: string;
  onError: (error: unknown) => void;
}

export type PdfViewComponent = ComponentType<PdfViewProps>;

let loader: () => Promise<PdfViewComponent> = () =>
  import('./pdf_view_platform').then((module) => module.PdfView);

export function loadPdfView(): Promise<PdfViewComponent> {
  return loader();
}

export function setPdfViewForTests(view: PdfViewComponent): void {
  loader = async () => view;
}
