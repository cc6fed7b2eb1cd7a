/*
 * Tests the JPEG header reader on hand-made byte sequences, then the PDF writer on a small real
 * picture. The written document is checked in two ways: pdf-lib parses it as a reader would, and
 * the raw text is searched to confirm the byte offsets. Both checks use one PDF built when the
 * group is set up.
 */
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { TINY_JPEG } from '@/platform/device_files_fake';
import { jpegPagePdf, NotAJpegError, readJpegInfo } from './jpeg_pdf';

/** The start of a JPEG up to its frame header: enough for the header to be read. */
function jpegHead(frame: number[], before: number[] = []): Uint8Array {
  // The segment length 0x000b is 11: two length bytes, six from `frame` (bits, height, width,
  // component count) and three for one component. `before` goes between the start marker and the
  // frame header.
  return Uint8Array.from([0xff, 0xd8, ...before, 0xff, 0xc0, 0x00, 0x0b, ...frame, 0x01, 0x11, 0x00]);
}

describe('readJpegInfo', () => {
  it('reads the size and colours of a captured picture, past its other segments', () => {
    expect(readJpegInfo(TINY_JPEG)).toEqual({ width: 3, height: 2, components: 3, bitsPerComponent: 8 });
  });

  it.each<[string, Uint8Array, RegExp]>([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), /Not a JPEG/],
    ['nothing', new Uint8Array(), /Not a JPEG/],
    ['a picture cut inside a segment', TINY_JPEG.subarray(0, 40), /runs past the end/],
    ['a grey picture of no width', jpegHead([8, 0, 2, 0, 0, 1]), /no size/],
    ['a CMYK picture', jpegHead([8, 0, 2, 0, 3, 4]), /4 colour components/],
    [
      'a scan before any frame header',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]),
      /no frame header/,
    ],
  ])('refuses %s', (_case, bytes, message) => {
    expect(() => readJpegInfo(bytes)).toThrow(NotAJpegError);
    expect(() => readJpegInfo(bytes)).toThrow(message);
  });

  it('skips fill bytes before a marker and reads a grey picture', () => {
    // Height precedes width in the frame header: 0x012c is 300 and 0x00c8 is 200. The extra 0xff
    // makes the reader advance by one byte before it finds the marker.
    const bytes = jpegHead([8, 0x01, 0x2c, 0x00, 0xc8, 1], [0xff]);
    expect(readJpegInfo(bytes)).toEqual({ width: 200, height: 300, components: 1, bitsPerComponent: 8 });
  });
});

describe('jpegPagePdf', () => {
  const page = { width: 595.28, height: 841.89 };
  // Scales the 3 by 2 pixels to 30 by 20 points; y has three decimals so that rounding to 100.13
  // shows in the drawing commands.
  const place = jest.fn((w: number, h: number) => ({ x: 56.69, y: 100.125, width: w * 10, height: h * 10 }));
  const pdf = jpegPagePdf(TINY_JPEG, page, place);
  // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in the
  // file. UTF-8 decoding would shift them after the binary bytes.
  const text = Buffer.from(pdf).toString('latin1');

  it('is one page of the given size that draws the picture, byte for byte, where it was placed', async () => {
    // Without this option pdf-lib may tolerate an object it cannot parse, and the test would miss
    // it.
    const doc = await PDFDocument.load(pdf, { throwOnInvalidObject: true });
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual(page);
    expect(place).toHaveBeenCalledWith(3, 2);

    const xObjects = doc.getPage(0).node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const image = xObjects.lookup(PDFName.of('Im0')) as PDFRawStream;
    expect(image).toBeInstanceOf(PDFRawStream);
    const number = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
    expect([number('Width'), number('Height'), number('BitsPerComponent')]).toEqual([3, 2, 8]);
    expect(image.dict.get(PDFName.of('Filter'))).toBe(PDFName.of('DCTDecode'));
    expect(image.dict.get(PDFName.of('ColorSpace'))).toBe(PDFName.of('DeviceRGB'));
    expect(Buffer.from(image.contents).equals(Buffer.from(TINY_JPEG))).toBe(true);

    const contents = doc.getPage(0).node.Contents() as PDFRawStream;
    expect(Buffer.from(contents.contents).toString('latin1')).toBe('q 30 0 0 20 56.69 100.13 cm /Im0 Do Q\n');
  });

  it('has a cross-reference table whose every entry points at its object', () => {
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xref, xref + 5)).toBe('xref\n');
    // Skips "xref", the "0 6" range line and the free entry for object 0, leaving the five real
    // objects.
    const entries = text.slice(xref).split('\n').slice(3, 8);
    expect(entries).toHaveLength(5);
    entries.forEach((entry, index) => {
      // These 19 characters and the line feed make the fixed 20 bytes, so the trailing space is
      // required.
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`);
    });
  });

  it('writes nothing for bytes that are not a JPEG', () => {
    // The header is read before `place` is called or anything is written, so bad bytes fail at
    // once.
    expect(() => jpegPagePdf(Uint8Array.from([1, 2, 3, 4]), page, place)).toThrow(NotAJpegError);
  });
});
