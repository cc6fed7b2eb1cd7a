// The money receipt as a one-page A4 PDF holding the captured picture of the receipt, written to
// the temporary directory and handed to the share sheet.
import type { RefObject } from 'react';
import { debugLog } from '@/config/log';
import { jpegPagePdf, type Placement } from '@/lib/jpeg_pdf';
import { safeFileName } from '@/lib/safe_file_name';
import { fileSystem } from '@/platform/file_system';
import { shareSheet, type ShareOutcome } from '@/platform/share_sheet';
import { viewCapture, type CapturedImage } from '@/platform/view_capture';

/** A4 in points (21.0 by 29.7 cm) and a margin of 2 cm on every side. */
export const A4 = { width: 595.28, height: 841.89 };
export const MARGIN = 56.69;

/** The picture scaled to fit inside the margins without distortion, centred on the page. */
export function fitInPage(imageWidth: number, imageHeight: number): Placement {
  const roomWidth = A4.width - 2 * MARGIN;
  const roomHeight = A4.height - 2 * MARGIN;
  const scale = Math.min(roomWidth / imageWidth, roomHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (A4.width - width) / 2, y: (A4.height - height) / 2, width, height };
}

export function receiptPdf(image: CapturedImage): Uint8Array {
  return jpegPagePdf(image.bytes, A4, fitInPage);
}

/** `_createPDF`: capture, write "<receiptNo>.pdf" to the temporary directory, share it. */
export async function shareReceiptPdf(view: RefObject<unknown>, receiptNo: string): Promise<ShareOutcome> {
  const image = await viewCapture().capture(view);
  if (image.bytes.length === 0) throw new Error('The capture gave no image');
  const pdf = receiptPdf(image);
  const name = `${safeFileName(receiptNo, 'receipt')}.pdf`;
  const path = fileSystem().fileIn(fileSystem().temporaryDirectory(), name);
  await fileSystem().writeFile(path, pdf);
  const outcome = await shareSheet().shareFile({ path, name, mimeType: 'application/pdf' });
  if (outcome === 'dismissed') debugLog('Did you not like the pictures?');
  return outcome;
}
