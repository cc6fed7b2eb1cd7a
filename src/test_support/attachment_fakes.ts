// Fakes of what the attachment viewers reach besides the shared file system and share sheet: files
// fetched by plain GET, the gallery, the image zoom and the PDF view.
import { createElement } from 'react';
import { Text } from 'react-native';
import { setPlainGetForTests, type BytesReply } from '@/api/plain_get';
import { setZoomLoaderForTests } from '@/components/attachments/image_attachment_screen';
import { setGallerySaverForTests } from '@/platform/gallery_saver';
import { setPdfViewForTests } from '@/platform/pdf_view';

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Gives one byte per character and keeps only the low eight bits, so the text must be plain ASCII:
 * '€' (0x20AC) would become 0xAC.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

export const PDF_BYTES = ascii('%PDF-1.7\n%test\n');

/**
 * The returned objects are the ones the fakes read at call time, so a test can add files or change
 * the gallery after installing. An address missing from the map answers 404.
 */
export function installAttachmentFakes() {
  const files = new Map<string, BytesReply | 'network-down'>();
  const fetched: string[] = [];
  setPlainGetForTests(async (url) => {
    // Noted before the reply is chosen, so failed fetches are listed too.
    fetched.push(url);
    const reply = files.get(url) ?? { status: 404, bytes: ascii('Not found') };
    if (reply === 'network-down') throw new TypeError('Network request failed');
    return reply;
  });
  const saved: { bytes: Uint8Array; name: string; quality: number }[] = [];
  const gallery = { result: { isSuccess: true }, hold: null as Promise<void> | null };
  setGallerySaverForTests({
    async saveImage(bytes, name, quality) {
      // While hold is pending, saved stays without the image; once released, the image is recorded
      // even if result reports no success.
      if (gallery.hold) await gallery.hold;
      saved.push({ bytes, name, quality });
      return gallery.result;
    },
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setZoomLoaderForTests(async () => require('@/components/zoomable_image'));
  // Shows the path as text, so a test can find which file was opened.
  setPdfViewForTests(({ path }) => createElement(Text, null, `PDF page 1 of ${path}`));
  return { files, fetched, saved, gallery };
}

export type AttachmentFakes = ReturnType<typeof installAttachmentFakes>;
