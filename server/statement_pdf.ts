// The fee statement a parent downloads: one page about the student, one with the school's
// receipts and, for a hostel student, one with the hostel's. Drawn text, so tests can read it.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { Receipt } from './fee_book.ts';

export interface StatementInput {
  schoolName: string;
  studentId: string;
  studentName: string;
  className: string;
  section: string;
  sessionName: string;
  roll: string;
  schoolReceipts: Receipt[];
  /** Null when the student has no hostel fees. */
  hostelReceipts: Receipt[] | null;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;

// The standard PDF fonts only know Windows-1252: anything else is written as "?".
function printable(text: string): string {
  return text.replace(/[^\x20-\x7E]/g, '?');
}

function writer(page: PDFPage, font: PDFFont, bold: PDFFont) {
  let y = A4[1] - MARGIN;
  return {
    line(text: string, size = 11, heavy = false) {
      page.drawText(printable(text), { x: MARGIN, y, size, font: heavy ? bold : font, color: rgb(0, 0, 0) });
      y -= size * 1.6;
    },
    gap(points: number) {
      y -= points;
    },
    get room() {
      return y - MARGIN;
    },
  };
}

function receiptPage(doc: PDFDocument, font: PDFFont, bold: PDFFont, title: string, list: Receipt[]) {
  const page = doc.addPage(A4);
  const out = writer(page, font, bold);
  out.line(title, 16, true);
  out.gap(8);
  if (list.length === 0) out.line('No payments in this session.');
  let total = 0;
  for (const receipt of list) {
    if (out.room < 40) {
      out.line('... (further receipts in the school office)');
      break;
    }
    out.line(`${receipt.paymentDate}   Receipt ${receipt.receiptNo}   Rs. ${receipt.amount}`, 11, true);
    out.line(`    ${receipt.particularName}`, 10);
    total += Math.round(Number(receipt.amount) * 100);
  }
  out.gap(8);
  out.line(`Total paid: Rs. ${(total / 100).toFixed(2)}`, 12, true);
}

export async function statementPdf(input: StatementInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Fee statement of ${input.studentName}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const first = writer(doc.addPage(A4), font, bold);
  first.line(input.schoolName, 16, true);
  first.line('Statement of paid fees', 14, true);
  first.gap(12);
  first.line(`Student: ${input.studentName} (${input.studentId})`);
  first.line(`Class: ${input.className}   Section: ${input.section}   Roll: ${input.roll}`);
  first.line(`Session: ${input.sessionName}`);

  receiptPage(doc, font, bold, 'School fees paid', input.schoolReceipts);
  if (input.hostelReceipts !== null) receiptPage(doc, font, bold, 'Hostel fees paid', input.hostelReceipts);
  return doc.save();
}
