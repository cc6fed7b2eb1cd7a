import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { PdfViewProps } from './pdf_view';

/** Every page drawn to a picture as wide as the view, at the screen's pixel density. */
async function renderPages(bytes: Uint8Array, width: number): Promise<string[]> {
  // The PDF reader is loaded only when a statement is opened. It runs on the page itself, which
  // a short statement allows, so no worker script needs serving.
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.mjs'),
  ]);
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pictures: string[] = [];
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const scale = (width * ratio) / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvasContext: canvas.getContext('2d')!, viewport }).promise;
    pictures.push(canvas.toDataURL('image/png'));
  }
  await doc.destroy();
  return pictures;
}

/** One page at a time, as wide as the view; the screen's chevrons turn the pages. */
export function PlatformPdfView({ bytes, page, onPageCount }: PdfViewProps) {
  const { width } = useWindowDimensions();
  const [pages, setPages] = useState<{ url: string; aspect: number }[] | null>(null);

  useEffect(() => {
    let cancelled = false;
    renderPages(bytes, width)
      .then(async (urls) => {
        const sized = await Promise.all(
          urls.map(
            (url) =>
              new Promise<{ url: string; aspect: number }>((resolve) => {
                const img = new window.Image();
                img.onload = () => resolve({ url, aspect: img.naturalHeight / img.naturalWidth });
                img.onerror = () => resolve({ url, aspect: Math.SQRT2 });
                img.src = url;
              }),
          ),
        );
        if (cancelled) return;
        setPages(sized);
        onPageCount(sized.length);
      })
      // A document the reader cannot draw shows no pages; the viewer's errors change nothing else.
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
    // Drawn once per document; a turn of the phone does not draw it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  if (pages === null) return <ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />;
  const shown = pages[Math.min(Math.max(page, 0), pages.length - 1)];
  if (!shown) return null;
  return (
    <ScrollView style={styles.fill}>
      <Image
        source={{ uri: shown.url }}
        style={{ width, height: width * shown.aspect }}
        accessibilityLabel={`Page ${page + 1} of ${pages.length}`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
