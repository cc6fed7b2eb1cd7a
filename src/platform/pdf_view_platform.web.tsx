// PDF.js in the page's own thread: the worker module registers itself globally, so no separate
// worker file has to be served.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { fileStore } from './file_store';
import type { PdfViewProps } from './pdf_view';

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= (async () => {
    // @ts-expect-error the worker module has no type declarations
    await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    return (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  })();
  return pdfjs;
}

export function PdfView({ path, onError }: PdfViewProps) {
  const { width } = useWindowDimensions();
  const [pages, setPages] = useState<HTMLCanvasElement[] | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      const lib = await loadPdfJs();
      const data = await fileStore().readFile(path);
      const doc = await lib.getDocument({ data: data.slice() }).promise;
      const canvases: HTMLCanvasElement[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const scale = (width / base.width) * (window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.setAttribute('aria-label', `Page ${n} of ${doc.numPages}`);
        canvas.setAttribute('role', 'img');
        await page.render({ canvas, viewport }).promise;
        canvases.push(canvas);
      }
      if (live) setPages(canvases);
    })().catch((e) => {
      if (live) onError(e);
    });
    return () => {
      live = false;
    };
  }, [path, width, onError]);

  if (pages === null) return <ActivityIndicator style={styles.fill} accessibilityLabel="Loading PDF" />;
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
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    node?.appendChild(canvas);
    return () => canvas.remove();
  }, [canvas]);
  return <View ref={host} style={{ width }} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
