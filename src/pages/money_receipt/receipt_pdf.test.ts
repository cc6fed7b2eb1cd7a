/*
 * Checks the scaling and the capture-to-share path of the receipt PDF against fakes of the
 * platform. The geometry cases call `fitInPage` directly, while the others run `shareReceiptPdf`
 * and then look at what the fake share sheet and the fake file store recorded. The written bytes
 * are parsed again with pdf-lib, so page size and picture placement are judged from the finished
 * file.
 */
import { PDFDocument, PDFRawStream } from 'pdf-lib';
import { installFakes } from '@/test_support/fakes';
import { A4, fitInPage, MARGIN, shareReceiptPdf } from './receipt_pdf';

describe('the receipt PDF', () => {
  it.each([
    ['a tall receipt', 780, 2400],
    ['a wide picture', 2000, 500],
  ])('fits %s inside the margins, centred, keeping its proportions', (_, w, h) => {
    const p = fitInPage(w, h);
    // 780 by 2400 is limited by its height: the scale is 728.51 / 2400, about 0.3035, giving
    // 236.77 by 728.51 at x 179.26, y 56.69.
    expect(p.width / p.height).toBeCloseTo(w / h, 6);
    // The side that touches its margin is computed by subtraction and halving, so rounding may
    // leave it a hair below MARGIN; the 1e-9 allows for that.
    expect(p.x).toBeGreaterThanOrEqual(MARGIN - 1e-9);
    expect(p.y).toBeGreaterThanOrEqual(MARGIN - 1e-9);
    expect(p.x + p.width / 2).toBeCloseTo(A4.width / 2, 6);
    expect(p.y + p.height / 2).toBeCloseTo(A4.height / 2, 6);
    expect(Math.max(p.x, p.y)).toBeGreaterThan(MARGIN); // only one side touches its margins
  });

  it('writes one A4 page under a safe name in the temporary directory and shares it, twice the same', async () => {
    const f = installFakes();
    const view = { current: {} };
    await shareReceiptPdf(view, '../R-1001');
    await shareReceiptPdf(view, '../R-1001');
    expect(f.share.shared.map((s) => s.path)).toEqual([
      'file:///app/tmp/_R-1001.pdf',
      'file:///app/tmp/_R-1001.pdf',
    ]);
    expect(f.share.shared[0]).toMatchObject({ name: '_R-1001.pdf', mimeType: 'application/pdf' });
    const doc = await PDFDocument.load(f.files.files.get('file:///app/tmp/_R-1001.pdf')!);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height]).toEqual([A4.width, A4.height]);
    // The captured picture, fitted inside the margins.
    const drawn = Buffer.from((doc.getPage(0).node.Contents() as PDFRawStream).contents).toString('latin1');
    // The expected 3 by 2 is the pixel size of the fake capture: scaled by 481.9 / 3 it becomes
    // 481.9 by 321.27 at 56.69, 260.31.
    const { x, y, width: w, height: h } = fitInPage(3, 2);
    const two = (v: number) => String(Math.round(v * 100) / 100);
    expect(drawn).toBe(`q ${two(w)} 0 0 ${two(h)} ${two(x)} ${two(y)} cm /Im0 Do Q\n`);
  });

  it('shares nothing when the capture fails', async () => {
    const f = installFakes();
    f.capture.control.image = new Error('no pixels');
    await expect(shareReceiptPdf({ current: {} }, 'R-1')).rejects.toThrow('no pixels');
    // An empty picture resolves normally, so it is the length check in `shareReceiptPdf` that
    // rejects here.
    f.capture.control.image = { bytes: new Uint8Array(), mimeType: 'image/jpeg' };
    await expect(shareReceiptPdf({ current: {} }, 'R-1')).rejects.toThrow('no image');
    // Both failures come before `writeFile`, so neither a file nor a share may be left behind.
    expect(f.share.shared).toEqual([]);
    expect(f.files.files.size).toBe(0);
  });
});
