// Draws the home page's module icons and the report card picture (blue and red sets) into
// assets/icons/modules/. Run with `npx tsx scripts/draw_module_icons.ts` after changing a drawing.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../server/png.ts';
import { Canvas, circle, hexColor, polygon, rect, subtract, type Shape } from '../server/raster.ts';

const SIZE = 96;
/**
 * Each key is the suffix of the file name and each value the ink: notice.png is drawn in blue,
 * notice_red.png in red.
 */
const sets = { '': '#1E88E5', _red: '#E53935' } as const;

const line = (x: number, y: number, w: number, h = 6): Shape => rect(x, y, w, h);

/**
 * Each key becomes a file name, and the coordinates are fixed to a grid of SIZE by SIZE. Later
 * fills cover earlier ones, so the order within a drawing matters.
 */
const drawings: Record<string, (c: Canvas, ink: string) => void> = {
  reportcard(c, ink) {
    c.fill(rect(18, 8, 60, 80), hexColor(ink));
    // Inset by 6 on every side of the sheet before it, which leaves an ink border 6 wide.
    c.fill(rect(24, 14, 48, 68), hexColor('#FFFFFF'));
    // The bars start at y 24, 36, 48 and 60. The last ends where the circle begins to overlap it,
    // so the circle is filled afterwards.
    for (let i = 0; i < 4; i++) c.fill(line(30, 24 + i * 12, 36), hexColor(ink));
    c.fill(circle(66, 72, 10), hexColor('#FFB300'));
  },
  homework(c, ink) {
    c.fill(
      polygon([
        [8, 20],
        [46, 28],
        [46, 86],
        [8, 78],
      ]),
      hexColor(ink),
    );
    // The left page mirrored about x = 48 (8 becomes 88, 46 becomes 50), with a gap of 4 between
    // the pages.
    c.fill(
      polygon([
        [88, 20],
        [50, 28],
        [50, 86],
        [88, 78],
      ]),
      hexColor(ink),
      0.75,
    );
    for (let i = 0; i < 3; i++) c.fill(line(58, 40 + i * 12, 22, 4), hexColor('#FFFFFF'));
  },
  classwork(c, ink) {
    c.fill(rect(8, 12, 80, 56), hexColor(ink));
    c.fill(rect(14, 18, 68, 44), hexColor('#2E7D32'));
    c.fill(line(22, 30, 40, 4), hexColor('#FFFFFF'));
    c.fill(line(22, 42, 28, 4), hexColor('#FFFFFF'));
    c.fill(
      polygon([
        [40, 68],
        [48, 68],
        [36, 90],
        [28, 90],
      ]),
      hexColor(ink),
    );
    c.fill(
      polygon([
        [48, 68],
        [56, 68],
        [68, 90],
        [60, 90],
      ]),
      hexColor(ink),
    );
  },
  notice(c, ink) {
    // Cutting the circle at y = 60 leaves a dome; the band filled next starts at 52, so the two
    // overlap without a seam.
    c.fill(subtract(circle(48, 52, 32), rect(0, 60, SIZE, SIZE)), hexColor(ink));
    c.fill(rect(16, 52, 64, 18), hexColor(ink));
    c.fill(rect(10, 68, 76, 8), hexColor(ink));
    c.fill(circle(48, 84, 8), hexColor(ink));
    c.fill(circle(48, 18, 6), hexColor(ink));
  },
};

const out = path.join(import.meta.dirname, '..', 'assets', 'icons', 'modules');
fs.mkdirSync(out, { recursive: true });
for (const [suffix, ink] of Object.entries(sets)) {
  for (const [name, draw] of Object.entries(drawings)) {
    const canvas = new Canvas(SIZE, SIZE);
    draw(canvas, ink);
    fs.writeFileSync(path.join(out, `${name}${suffix}.png`), encodePng(SIZE, SIZE, canvas.pixels));
  }
  // The report card picture of the choice screen is drawn larger.
  const big = new Canvas(SIZE * 3, SIZE * 3);
  // The drawing's coordinates do not scale, so it is drawn at SIZE first and each pixel is then
  // repeated as a 3 by 3 block.
  const scaled = new Canvas(SIZE, SIZE);
  drawings.reportcard!(scaled, ink);
  for (let y = 0; y < SIZE * 3; y++)
    for (let x = 0; x < SIZE * 3; x++) {
      // Pixels take four bytes each, row by row. For x = 4, y = 3 the source is pixel (1, 1), at
      // byte (96 + 1) * 4 = 388, and the target byte is (3 * 288 + 4) * 4 = 3472.
      const from = (Math.floor(y / 3) * SIZE + Math.floor(x / 3)) * 4;
      big.pixels.set(scaled.pixels.subarray(from, from + 4), (y * SIZE * 3 + x) * 4);
    }
  fs.writeFileSync(path.join(out, `report_card${suffix}.png`), encodePng(SIZE * 3, SIZE * 3, big.pixels));
}
