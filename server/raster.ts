/** A tiny anti-aliased rasteriser: enough for flat logos and avatars, nothing more. */

export type Rgb = [number, number, number];

/**
 * A shape is a membership test plus a box. The box must enclose every point that contains accepts,
 * because Canvas.fill samples nothing outside the pixels it touches.
 */
export interface Shape {
  /** Pixel box worth visiting: [x0, y0, x1, y1), clipped to the canvas later. */
  bounds: [number, number, number, number];
  contains(x: number, y: number): boolean;
}

/**
 * The hash sign is optional and case is ignored: "#ff8000" gives [255, 128, 0]. Three-digit
 * shorthand throws.
 */
export function hexColor(hex: string): Rgb {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a colour: ${hex}`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
    // A zero radius divides to Infinity or NaN, which fails the comparison, so such a shape covers
    // nothing.
    contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return {
    bounds: [x, y, x + w, y + h],
    // The far edges are excluded, so rectangles that share an edge never both claim a sample lying
    // on it.
    contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
  };
}

export function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains(x, y) {
      // Even-odd rule.
      let inside = false;
      // j trails i by one and starts at the last point, so the outline closes without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // The first test passes only for edges that straddle y, so yj - yi cannot be zero in the
        // division. For the square (0,0), (4,0), (4,4), (0,4) and the point (1,2), only the edge
        // at x = 4 lies to the right: one toggle, so inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/**
 * Disjoint shapes can give a box that starts past its end; the loops in fill then find little or
 * nothing to visit, and contains rejects any sample left.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
    contains: (x, y) => a.contains(x, y) && b.contains(x, y),
  };
}

/**
 * Removing b can't enlarge a, so the box of a still fits, even where b reaches beyond it.
 */
export function subtract(a: Shape, b: Shape): Shape {
  return { bounds: a.bounds, contains: (x, y) => a.contains(x, y) && !b.contains(x, y) };
}

// 5x7 capitals, drawn for this app.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

/** Capital letters centred on (cx, cy); each font dot becomes a scale × scale square. */
export function text(letters: string, cx: number, cy: number, scale: number): Shape {
  // Characters without a glyph, spaces and digits included, are dropped and leave no gap: "A B" is
  // drawn like "AB".
  const glyphs = [...letters.toUpperCase()].map((letter) => GLYPHS[letter]).filter((g) => g !== undefined);
  const advance = 6 * scale;
  // Each letter takes five dot columns and a blank one, and the last blank is cut off so the text
  // centres properly: two letters at scale 2 are 24 - 2 = 22 wide.
  const width = glyphs.length * advance - scale;
  const height = 7 * scale;
  const x0 = cx - width / 2;
  const y0 = cy - height / 2;
  return {
    bounds: [x0, y0, x0 + width, y0 + height],
    contains(x, y) {
      const col = Math.floor((x - x0) / scale);
      const row = Math.floor((y - y0) / scale);
      if (row < 0 || row >= 7 || col < 0) return false;
      const glyph = glyphs[Math.floor(col / 6)];
      // Column 5 lies past the end of the five-character row, reads as undefined and so forms the
      // gap between letters.
      return glyph !== undefined && glyph[row]![col % 6] === '#';
    },
  };
}

const SUBSAMPLES = 4;

export class Canvas {
  /**
   * Four bytes per pixel, R, G, B, A, row by row from the top: the layout encodePng takes. It
   * starts fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Paints over what is already there, so call order decides what ends up on top. Opacity must
   * stay within 0 to 1, since the byte array wraps larger results instead of clamping them.
   */
  fill(shape: Shape, color: Rgb, opacity = 1): this {
    const [bx0, by0, bx1, by1] = shape.bounds;
    // Rounding outwards keeps partly covered edge pixels. Clipping matters too: an x past the
    // right edge would index into the next row.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            // Samples sit at the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875.
            if (shape.contains(x + (sx + 0.5) / SUBSAMPLES, y + (sy + 0.5) / SUBSAMPLES)) hits++;
          }
        }
        // Coverage scales the opacity: 8 of 16 hits at opacity 0.5 blend with alpha 0.25.
        if (hits > 0) this.blend(x, y, color, (opacity * hits) / (SUBSAMPLES * SUBSAMPLES));
      }
    }
    return this;
  }

  /**
   * Source-over blending with colours stored unmultiplied by alpha, hence the division by
   * outAlpha. Red at alpha 0.5 over opaque white gives [255, 128, 128] and stays opaque.
   */
  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const below = p[i + 3]! / 255;
    const outAlpha = alpha + below * (1 - alpha);
    // With nothing above or below, the division would be 0 / 0.
    if (outAlpha === 0) return;
    const mix = (src: number, dst: number) =>
      Math.round((src * alpha + dst * below * (1 - alpha)) / outAlpha);
    p[i] = mix(r, p[i]!);
    p[i + 1] = mix(g, p[i + 1]!);
    p[i + 2] = mix(b, p[i + 2]!);
    p[i + 3] = Math.round(outAlpha * 255);
  }
}
