// The PDF reader's worker module, loaded on the page itself (see the browser's PDF view).
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
