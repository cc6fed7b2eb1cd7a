// The attachments of homework, classwork and notices, drawn or generated here: PDFs written with
// pdf-lib, PNG and JPEG pictures from the raster, and a small Word document.
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { crc32, encodePng } from './png.ts';
import { Canvas, circle, hexColor, rect, text } from './raster.ts';

/**
 * The content type is known at once, while the bytes are made anew at each call and not kept, so
 * loading this module draws nothing.
 */
export interface Attachment {
  contentType: string;
  bytes: () => Promise<Uint8Array>;
}

/**
 * Both colours are "#RRGGBB" strings.
 */
interface Picture {
  background: string;
  accent: string;
  caption: string;
}

/**
 * Later shapes cover earlier ones, so the background comes first and the white caption last. The
 * background fills all 480 by 320 pixels, which is what keeps the picture opaque, as the JPEG
 * version needs.
 */
function draw({ background, accent, caption }: Picture): Canvas {
  const canvas = new Canvas(480, 320);
  canvas.fill(rect(0, 0, 480, 320), hexColor(background));
  canvas.fill(circle(120, 150, 80), hexColor(accent));
  canvas.fill(rect(240, 80, 180, 140), hexColor(accent), 0.6);
  canvas.fill(text(caption, 240, 280, 4), hexColor('#FFFFFF'));
  return canvas;
}

const png = (picture: Picture): Attachment => ({
  contentType: 'image/png',
  bytes: async () => {
    const canvas = draw(picture);
    return encodePng(canvas.width, canvas.height, canvas.pixels);
  },
});

const jpg = (picture: Picture): Attachment => ({
  contentType: 'image/jpeg',
  bytes: async () => {
    const canvas = draw(picture);
    // JPEG has no alpha; the drawing is opaque everywhere.
    return jpeg.encode({ data: Buffer.from(canvas.pixels), width: canvas.width, height: canvas.height }, 85)
      .data;
  },
});

/**
 * Makes one page per string in pages, each with the title band and a page number.
 */
const pdf = (title: string, pages: string[]): Attachment => ({
  contentType: 'application/pdf',
  bytes: async () => {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    // The standard fonts are named in the PDF, not embedded, and cover only the WinAnsi
    // characters: drawText throws on others, such as Devanagari letters or the rupee sign.
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    pages.forEach((body, i) => {
      // About A5, in points. PDF measures y from the bottom edge, so the band from 535 to 535 + 60
      // = 595 touches the top.
      const page = doc.addPage([420, 595]);
      page.drawRectangle({ x: 0, y: 535, width: 420, height: 60, color: rgb(0.13, 0.59, 0.95) });
      page.drawText(title, { x: 24, y: 558, size: 18, font: bold, color: rgb(1, 1, 1) });
      // The width of 372 leaves the same margin of 24 on both sides: 420 - 2 * 24. Long text
      // wraps, but nothing moves it on to a further page.
      page.drawText(body, { x: 24, y: 490, size: 13, font: regular, maxWidth: 372, lineHeight: 18 });
      page.drawText(`Page ${i + 1} of ${pages.length}`, { x: 24, y: 30, size: 10, font: regular });
    });
    return doc.save();
  },
});

/** A zip archive whose entries are stored uncompressed: all a .docx needs. */
export function storedZip(files: [name: string, content: string][]): Uint8Array {
  const parts: Buffer[] = [];
  const central: Buffer[] = [];
  // Where the next entry's local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(content, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so the fields not written keep 0: no flags, method 0
    // (stored), no time stamp and no extra field.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are the same because the data is stored as it is. Both
    // count bytes, not characters, hence the length of the buffer.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    parts.push(local, nameBytes, data);
    // The central directory repeats each entry's checksum and sizes and adds where to find it;
    // readers start from this list.
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(data.length, 20);
    entry.writeUInt32LE(data.length, 24);
    entry.writeUInt16LE(nameBytes.length, 28);
    // Has to be written before offset moves on, since it points to this entry's own local header.
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBytes);
    // For '[Content_Types].xml', a name of 19 bytes, the next entry starts 30 + 19 + the content's
    // length further on.
    offset += local.length + nameBytes.length + data.length;
  }
  const centralBytes = Buffer.concat(central);
  // The closing record, by which a reader finds the central directory. Its unwritten fields stay
  // 0: a single disk and no archive comment. An empty list of files gives just these 22 bytes.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The count appears twice, for this disk and for the whole archive. It has 16 bits, so
  // writeUInt16LE throws above 65535 entries.
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralBytes.length, 12);
  // After the loop offset is the length of all local entries together, which is exactly where the
  // central directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, centralBytes, end]);
}

const docx = (paragraphs: string[]): Attachment => ({
  contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  bytes: async () => {
    // The ampersand is escaped first: "a < b" becomes "a &lt; b", while the other order would
    // escape the new ampersand again and show "&lt;" in the document.
    const body = paragraphs
      .map(
        (p) =>
          `<w:p><w:r><w:t xml:space="preserve">${p.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</w:t></w:r></w:p>`,
      )
      .join('');
    // The smallest set of parts Word opens: the content types, the relationship that points to the
    // main document, and the document itself.
    return storedZip([
      [
        '[Content_Types].xml',
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ],
      [
        '_rels/.rels',
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ],
      [
        'word/document.xml',
        `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
      ],
    ]);
  },
});

/** Keyed by the path the records carry, relative to the server root. */
export const attachments: Record<string, Attachment> = {
  'uploads/homework/fractions_worksheet.pdf': pdf('Fractions worksheet', [
    'Add the fractions: 1/2 + 1/4, 2/3 + 1/6, 3/5 + 1/10.',
    'Write each answer in its lowest terms.',
  ]),
  'uploads/homework/geometry_diagram.png': png({
    background: '#1565C0',
    accent: '#FFB300',
    caption: 'GEOMETRY',
  }),
  'uploads/homework/number_line.JPG': jpg({
    background: '#2E7D32',
    accent: '#FFFFFF',
    caption: 'NUMBER LINE',
  }),
  'uploads/homework/answers.PDF': pdf('Answers', ["Answers to last week's exercise."]),
  'uploads/homework/poem_page.jpg': jpg({ background: '#6A1B9A', accent: '#F8BBD0', caption: 'POEM' }),
  'uploads/classwork/board_notes.pdf': pdf('Board notes', ['Today: the place value of digits up to lakhs.']),
  'uploads/classwork/angles.png': png({ background: '#00695C', accent: '#FFEB3B', caption: 'ANGLES' }),
  'uploads/classwork/essay_outline.docx': docx([
    'Essay outline: My favourite festival',
    'Introduction, three body paragraphs, conclusion.',
  ]),
  'uploads/classwork/reading_list.jpg': jpg({ background: '#BF360C', accent: '#FFF3E0', caption: 'READING' }),
  'uploads/notices/sports_day.png': png({ background: '#C62828', accent: '#FFFFFF', caption: 'SPORTS DAY' }),
  'uploads/notices/holiday_circular.pdf': pdf('Winter holidays', [
    'School stays closed from 24 December to 2 January.',
    'Classes resume on 3 January at the usual time.',
  ]),
  'uploads/notices/fee_circular.PDF': pdf('Fee circular', [
    'Fees for the last quarter are due by 10 January.',
  ]),
};
