// A PDF document of one page that shows one JPEG picture: what the money receipt is shared as.
// A PDF reader decodes JPEG data itself (the DCTDecode filter), so the picture goes into the file
// byte for byte, and the whole writer is the few objects such a page needs.

export interface PageSize {
  width: number;
  height: number;
}

/** Where the picture lies on the page, in points from the page's lower left corner. */
export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface JpegInfo {
  width: number;
  height: number;
  /** 1 for grey, 3 for colour */
  components: 1 | 3;
  bitsPerComponent: number;
}

/** Thrown for bytes that are not a JPEG picture the page can show. */
export class NotAJpegError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAJpegError';
  }
}

// Start-of-frame markers (every coding process); 0xC4, 0xC8 and 0xCC share the range but are not.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const START_OF_SCAN = 0xda;

/** The size and colour layout of a JPEG picture, from its frame header. */
export function readJpegInfo(bytes: Uint8Array): JpegInfo {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    throw new NotAJpegError('Not a JPEG picture');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new NotAJpegError(`No JPEG marker at byte ${at}`);
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > bytes.length)
      throw new NotAJpegError('A JPEG segment runs past the end');
    if (FRAME_MARKERS.has(marker)) {
      if (length < 8) throw new NotAJpegError('The JPEG frame header is cut short');
      const bitsPerComponent = bytes[at + 4]!;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      const components = bytes[at + 9]!;
      if (width === 0 || height === 0) throw new NotAJpegError('The JPEG picture has no size');
      if (components !== 1 && components !== 3) {
        throw new NotAJpegError(`A JPEG picture of ${components} colour components is not supported`);
      }
      return { width, height, components, bitsPerComponent };
    }
    if (marker === START_OF_SCAN) break;
    at += 2 + length;
  }
  throw new NotAJpegError('The JPEG picture has no frame header');
}

/** A number as PDF writes it: at most two decimals, no exponent. */
function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

const encoder = new TextEncoder();

/**
 * One page of `page` size with the JPEG `jpeg` drawn at the place `place` gives for its size in
 * pixels (the picture's own proportions are the caller's to keep).
 */
export function jpegPagePdf(
  jpeg: Uint8Array,
  page: PageSize,
  place: (width: number, height: number) => Placement,
): Uint8Array {
  const info = readJpegInfo(jpeg);
  const p = place(info.width, info.height);
  const drawing = encoder.encode(
    `q ${num(p.width)} 0 0 ${num(p.height)} ${num(p.x)} ${num(p.y)} cm /Im0 Do Q\n`,
  );
  const colourSpace = info.components === 1 ? '/DeviceGray' : '/DeviceRGB';

  // Each object is its text before the stream, the stream's bytes and the text after it.
  const objects: [string, Uint8Array?][] = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
        '/Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>',
    ],
    [
      `<< /Type /XObject /Subtype /Image /Width ${info.width} /Height ${info.height} ` +
        `/ColorSpace ${colourSpace} /BitsPerComponent ${info.bitsPerComponent} /Filter /DCTDecode ` +
        `/Length ${jpeg.length} >>`,
      jpeg,
    ],
    [`<< /Length ${drawing.length} >>`, drawing],
  ];

  const parts: Uint8Array[] = [];
  let size = 0;
  const add = (part: Uint8Array | string) => {
    const bytes = typeof part === 'string' ? encoder.encode(part) : part;
    parts.push(bytes);
    size += bytes.length;
  };
  // The second line's bytes above 127 tell file tools that the file is binary.
  add('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n');
  const offsets: number[] = [];
  objects.forEach(([dictionary, stream], index) => {
    offsets.push(size);
    add(`${index + 1} 0 obj\n${dictionary}\n`);
    if (stream) {
      add('stream\n');
      add(stream);
      add('\nendstream\n');
    }
    add('endobj\n');
  });
  const xref = size;
  // Every entry of the cross-reference table is exactly 20 bytes.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  add(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}`);
  add(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
