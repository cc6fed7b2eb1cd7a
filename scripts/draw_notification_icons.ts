// Draws each shipped brand's notification icon, brands/<name>/notification_icon.png: a white silhouette
// on a clear ground, 96 by 96, as Android draws a notification's small icon (it keeps only the
// alpha) and as the notifications plugin takes it. Run with `npx tsx scripts/draw_notification_icons.ts`
// after changing a drawing; a school draws its own in the same way.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from '../server/png.ts';
import { Canvas, circle, ellipse, hexColor, polygon, rect, subtract, type Shape } from '../server/raster.ts';

export const NOTIFICATION_ICON_SIZE = 96;
const white = hexColor('#FFFFFF');

const drawings: Record<string, Shape[]> = {
  // A bell: the product's own build.
  demo: [
    subtract(ellipse(48, 46, 26, 30), rect(0, 52, 96, 44)),
    polygon([
      [22, 46],
      [74, 46],
      [80, 72],
      [16, 72],
    ]),
    rect(12, 70, 72, 6),
    circle(48, 82, 8),
    circle(48, 15, 5),
  ],
  // A school house with a bell tower: a school's build.
  greenfield: [
    polygon([
      [48, 10],
      [84, 40],
      [12, 40],
    ]),
    subtract(rect(18, 40, 60, 44), rect(40, 60, 16, 24)),
    rect(10, 84, 76, 4),
  ],
};

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  for (const [brand, shapes] of Object.entries(drawings)) {
    const canvas = new Canvas(NOTIFICATION_ICON_SIZE, NOTIFICATION_ICON_SIZE);
    for (const shape of shapes) canvas.fill(shape, white);
    const file = path.join(root, 'brands', brand, 'notification_icon.png');
    fs.writeFileSync(file, encodePng(NOTIFICATION_ICON_SIZE, NOTIFICATION_ICON_SIZE, canvas.pixels));
    console.log(`Drew ${path.relative(root, file)}`);
  }
}
