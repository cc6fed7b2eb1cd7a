// The money receipt as a one-page A4 PDF holding the captured picture of the receipt, written to
// the temporary directory and handed to the share sheet.
import type { RefObject } from 'react';
import { debugLog } from '@/config/log';
import { safeFileName } from '@/lib/safe_file_name';
import { fileSystem } from '@/platform/file_system';
import { shareSheet, type ShareOutcome } from '@/platform/share_sheet';
import { viewCapture, type CapturedImage } from '@/platform/view_capture';

/** A4 in points (21.0 by 29.7 cm) and a margin of 2 cm on every side. */
export const A4 = { width: 595.28, height: 841.89 };
export const MARGIN = 56.69;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture scaled to fit inside the margins without distortion, centred on the page. */
export function fitInPage(imageWidth: number, imageHeight: number): Placement {
  const roomWidth = A4.width - 2 * MARGIN;
  const roomHeight = A4.height - 2 * MARGIN;
  const scale = Math.min(roomWidth / imageWidth, roomHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (A4.width - width) / 2, y: (A4.height - height) / 2, width, height };
}

export async function receiptPdf(image: CapturedImage): Promise<Uint8Array> {
  // The PDF writer is loaded only when a receipt is shared. Its CommonJS build: the bundler
  // cannot read the helpers that its module build imports.
  const { PDFDocument } = await import('pdf-lib/cjs/index');
  const doc = await PDFDocument.create();
  const embedded =
    image.mimeType === 'image/png' ? await doc.embedPng(image.bytes) : await doc.embedJpg(image.bytes);
  const page = doc.addPage([A4.width, A4.height]);
  page.drawImage(embedded, fitInPage(embedded.width, embedded.height));
  return doc.save();
}

/** `_createPDF`: capture, write "<receiptNo>.pdf" to the temporary directory, share it. */
export async function shareReceiptPdf(view: RefObject<unknown>, receiptNo: string): Promise<ShareOutcome> {
  const image = await viewCapture().capture(view);
  if (image.bytes.length === 0) throw new Error('The capture gave no image');
  const pdf = await receiptPdf(image);
  const name = `${safeFileName(receiptNo)}.pdf`;
  const path = `${fileSystem().temporaryDirectory()}/${name}`;
  await fileSystem().writeFile(path, pdf);
  const outcome = await shareSheet().shareFile({ path, name, mimeType: 'application/pdf' });
  if (outcome === 'dismissed') debugLog('Did you not like the pictures?');
  return outcome;
}
