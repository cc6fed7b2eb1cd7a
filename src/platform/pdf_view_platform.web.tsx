// PDF.js on the page itself: a short document allows it, and no worker script needs serving.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { fileSystem } from './file_system';
import type { PdfViewProps } from './pdf_view';

/** Every page drawn on a canvas as wide as the view, at the screen's pixel density. */
async function drawPages(bytes: Uint8Array, width: number): Promise<HTMLCanvasElement[]> {
  // The PDF reader is loaded only when a document is opened.
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.mjs'),
  ]);
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const canvases: HTMLCanvasElement[] = [];
  const ratio = window.devicePixelRatio || 1;
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const scale = (width * ratio) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`);
      await page.render({ canvasContext: canvas.getContext('2d')!, viewport }).promise;
      canvases.push(canvas);
    }
  } finally {
    await doc.destroy();
  }
  return canvases;
}

/**
 * With `page` given, that page alone, as wide as the view (the screen's chevrons turn them);
 * otherwise the pages side by side, swiped one at a time.
 */
export function PlatformPdfView({ path, page, onPageCount, onError }: PdfViewProps) {
  const { width } = useWindowDimensions();
  // Pages drawn for another file or width are not shown while this one is drawn.
  const [drawn, setDrawn] = useState<{ key: string; pages: HTMLCanvasElement[] } | null>(null);
  const key = `${width} ${path}`;
  const pages = drawn?.key === key ? drawn.pages : null;
  const handlers = useRef({ onPageCount, onError });
  useEffect(() => {
    handlers.current = { onPageCount, onError };
  });

  useEffect(() => {
    let live = true;
    fileSystem()
      .readFile(path)
      .then((bytes) => drawPages(bytes, width))
      .then((canvases) => {
        if (!live) return;
        setDrawn({ key: `${width} ${path}`, pages: canvases });
        handlers.current.onPageCount?.(canvases.length);
      })
      .catch((e) => {
        if (!live) return;
        // A document the reader cannot draw shows no pages.
        setDrawn({ key: `${width} ${path}`, pages: [] });
        handlers.current.onError?.(e);
      });
    return () => {
      live = false;
    };
  }, [path, width]);

  if (pages === null) return <ActivityIndicator style={styles.fill} accessibilityLabel="Loading PDF" />;
  if (page !== undefined) {
    const shown = pages[Math.min(Math.max(page, 0), pages.length - 1)];
    if (!shown) return null;
    return (
      <ScrollView style={styles.fill}>
        <CanvasPage canvas={shown} width={width} />
      </ScrollView>
    );
  }
  return (
    <ScrollView
      horizontal
      pagingEnabled
      focusable
      style={styles.fill}
      accessibilityLabel="PDF document"
      {...({ dataSet: { pager: 'true' } } as object)}
    >
      {pages.map((canvas, i) => (
        <CanvasPage key={i} canvas={canvas} width={width} />
      ))}
    </ScrollView>
  );
}

function CanvasPage({ canvas, width }: { canvas: HTMLCanvasElement; width: number }) {
  const host = useRef<View>(null);
  // Before the browser paints: the frame between the pages' arrival and their canvas stays drawn.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    node?.appendChild(canvas);
    return () => canvas.remove();
  }, [canvas]);
  return <View ref={host} style={{ width }} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
