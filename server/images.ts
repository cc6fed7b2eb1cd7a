/*
 * Draws the school logos and student pictures in code and returns them as PNG buffers. Each
 * request for a picture looks in a cache first; on a miss, shapes are painted on a canvas from
 * back to front, so later fills cover earlier ones, and the result is encoded and kept. A logo
 * follows from the institute's name and style, a student picture from the student id alone.
 */
import type { Institute, LogoStyle } from './fixtures/institutes.ts';
import { encodePng } from './png.ts';
import {
  Canvas,
  circle,
  ellipse,
  hexColor,
  intersect,
  polygon,
  rect,
  subtract,
  text,
  type Rgb,
} from './raster.ts';

/**
 * Width and height in pixels. Many coordinates below are fixed numbers that suit 256, so changing
 * this alone would not scale the drawings.
 */
export const IMAGE_SIZE = 256;

const SMALL_WORDS = new Set(['of', 'the', 'and', 'for']);

/** "Sunrise International Academy of Learning" → "SIA": at most three letters fit a badge. */
export function initials(name: string): string {
  // Other characters are stripped before the first letter is taken, so "(New)" gives N. A word
  // without letters, such as "2024", drops out before the slice and does not use up one of the
  // three places. A name with no letters gives an empty string.
  return name
    .split(/\s+/)
    .filter((word) => word !== '' && !SMALL_WORDS.has(word.toLowerCase()))
    .map((word) =>
      word
        .replace(/[^A-Za-z]/g, '')
        .charAt(0)
        .toUpperCase(),
    )
    .filter((letter) => letter !== '')
    .slice(0, 3)
    .join('');
}

function sunLogo(canvas: Canvas, style: Extract<LogoStyle, { kind: 'sun' }>, letters: string): void {
  const c = IMAGE_SIZE / 2;
  const badge = circle(c, c, c - 4);
  canvas.fill(badge, hexColor(style.background));
  const sun = hexColor(style.sun);
  const horizon = 132;
  const above = rect(0, 0, IMAGE_SIZE, horizon);
  canvas.fill(intersect(circle(c, horizon, 38), above), sun);
  // Nine rays fan over the half circle from left to right. y grows downwards, so angles from π to
  // 2π point up: i = 4 has its tip at (128, 54). The outermost rays reach about 4 pixels below the
  // horizon at their base, which is why each is cut with `above`.
  for (let i = 0; i <= 8; i++) {
    const angle = Math.PI + (i * Math.PI) / 8;
    const spread = 0.09;
    const inner = 48;
    const outer = 78;
    canvas.fill(
      intersect(
        polygon([
          [c + inner * Math.cos(angle - spread), horizon + inner * Math.sin(angle - spread)],
          [c + outer * Math.cos(angle), horizon + outer * Math.sin(angle)],
          [c + inner * Math.cos(angle + spread), horizon + inner * Math.sin(angle + spread)],
        ]),
        above,
      ),
      sun,
    );
  }
  canvas.fill(rect(36, horizon + 4, IMAGE_SIZE - 72, 6), sun);
  canvas.fill(text(letters, c, 182, 7), hexColor(style.letters));
}

function shieldLogo(canvas: Canvas, style: Extract<LogoStyle, { kind: 'shield' }>, letters: string): void {
  const c = IMAGE_SIZE / 2;
  canvas.fill(circle(c, c, c - 4), hexColor(style.background));
  // Drawn twice: at full size in the trim colour, then 7 pixels in with the shield colour, which
  // leaves a rim. The lower tip moves up by 9.8, from 226 to 216.2.
  const outline = (inset: number) =>
    polygon([
      [48 + inset, 40 + inset],
      [208 - inset, 40 + inset],
      [208 - inset, 130],
      [c, 226 - inset * 1.4],
      [48 + inset, 130],
    ]);
  canvas.fill(outline(0), hexColor(style.trim));
  canvas.fill(outline(7), hexColor(style.shield));
  const trim = hexColor(style.trim);
  canvas.fill(rect(c - 5, 58, 10, 46), trim);
  canvas.fill(rect(c - 20, 70, 40, 10), trim);
  canvas.fill(text(letters, c, 146, 6), trim);
}

function drawLogo(institute: Institute): Buffer {
  const canvas = new Canvas(IMAGE_SIZE, IMAGE_SIZE);
  const letters = initials(institute.name);
  // The type narrows to the shield style in the else branch, so a third kind of logo would not
  // compile until it is handled here.
  if (institute.logo.kind === 'sun') sunLogo(canvas, institute.logo, letters);
  else shieldLogo(canvas, institute.logo, letters);
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

// Deterministic per student so the same child always gets the same picture.
function seededRandom(seed: string): () => number {
  // Folds the seed into one 32-bit number. Math.imul keeps the exact low 32 bits, which an
  // ordinary product of this size could lose to rounding.
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2^32 is at least 0 and always below 1, so pick never
    // indexes past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With five items, 0.79 gives 3.95 and so index 3. The list must not be empty.
 */
function pick<T>(random: () => number, items: T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * Changing the length or order of these lists gives existing students different pictures.
 */
const BACKDROPS = ['#dbeafe', '#dcfce7', '#fef3c7', '#fce7f3', '#e0e7ff', '#ccfbf1'];
const SKIN = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
const HAIR = ['#2c1b10', '#4a2f1b', '#1a1a1a', '#6b4423'];
const UNIFORM = ['#1e40af', '#065f46', '#7f1d1d', '#374151'];

function drawAvatar(seed: string): Buffer {
  // Six numbers are drawn in a fixed order: skin, hair, uniform, backdrop, hair length, fringe. A
  // call added in between would shift all the later choices.
  const random = seededRandom(seed);
  const canvas = new Canvas(IMAGE_SIZE, IMAGE_SIZE);
  const c = IMAGE_SIZE / 2;
  const skin = hexColor(pick(random, SKIN));
  const hair = hexColor(pick(random, HAIR));
  const uniform = hexColor(pick(random, UNIFORM));
  const white: Rgb = [255, 255, 255];
  const dark: Rgb = [40, 30, 30];

  canvas.fill(rect(0, 0, IMAGE_SIZE, IMAGE_SIZE), hexColor(pick(random, BACKDROPS)));
  // Shoulders in school uniform with a white collar.
  canvas.fill(ellipse(c, 262, 104, 74), uniform);
  canvas.fill(
    polygon([
      [c - 30, 190],
      [c + 30, 190],
      [c, 226],
    ]),
    white,
  );
  canvas.fill(rect(c - 17, 150, 34, 46), skin);
  // Hair behind the head, then the face over it.
  const longHair = random() < 0.5;
  // Long hair reaches down to 182, below the chin at 170; short hair ends at 166, hidden behind
  // the face there.
  canvas.fill(ellipse(c, 104, 60, longHair ? 78 : 62), hair);
  canvas.fill(ellipse(c, 112, 50, 58), skin);
  // The fringe is cut off between 84 and 94, clear of the eyes, which begin at 109.
  canvas.fill(intersect(ellipse(c, 96, 54, 50), rect(0, 0, IMAGE_SIZE, 84 + random() * 10)), hair);
  canvas.fill(circle(c - 19, 114, 5), dark);
  canvas.fill(circle(c + 19, 114, 5), dark);
  // Removing everything above 138 leaves the lower curve of the ellipse, a smile.
  canvas.fill(subtract(ellipse(c, 136, 18, 12), rect(0, 0, IMAGE_SIZE, 138)), [170, 60, 60]);
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

// Drawing takes a few milliseconds; the pictures never change while running.
const logoCache = new Map<string, Buffer>();
/**
 * Entries are never evicted, so this grows by one picture for each id asked for.
 */
const avatarCache = new Map<string, Buffer>();

export function logoPng(institute: Institute): Buffer {
  // Name and style are in the key because the drawing depends on them; an institute that changes
  // either gets a new picture.
  const key = `${institute.id}:${institute.name}:${JSON.stringify(institute.logo)}`;
  let png = logoCache.get(key);
  if (!png) logoCache.set(key, (png = drawLogo(institute)));
  return png;
}

export function avatarPng(studentId: string): Buffer {
  let png = avatarCache.get(studentId);
  // Later callers receive this same Buffer, so none may write to it.
  if (!png) avatarCache.set(studentId, (png = drawAvatar(studentId)));
  return png;
}
