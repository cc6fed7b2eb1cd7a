// File names made from outside text (a receipt number, a label, a notice title, a subject name)
// must stay one file inside the folder they are put in: no path separators or control
// characters, no leading dots, never empty, and short enough for the device's file system. The
// name is handed to the file library as one path segment, which encodes "%", "#" and "?" itself.
export const FALLBACK_FILE_NAME = 'attachment';

// Android's file systems take names of up to 255 bytes; this leaves room for ".pdf" and a margin.
export const MAX_NAME_CHARACTERS = 120;
export const MAX_NAME_BYTES = 200;

export function safeFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  const cleaned = name
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  const cut = cutWhole(cleaned, MAX_NAME_CHARACTERS, MAX_NAME_BYTES).trimEnd();
  return cut === '' ? fallback : cut;
}

/** The gallery name of a saved image: the label with every space as "_". */
export function imageFileName(label: string): string {
  return safeFileName(label.trim().replace(/ /g, '_'));
}

// A code point that belongs to the character before it: a combining mark, a joiner, a variation
// selector, a skin tone or an emoji tag.
const EXTENDS_PREVIOUS = /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** The length of a code point in UTF-8, as the file system counts a name. */
const utf8Bytes = (point: string) => {
  const code = point.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * The longest beginning of `text` within both limits that ends between two characters as a person
 * sees them: never inside a surrogate pair, an accented letter, a flag or a joined emoji.
 */
export function cutWhole(text: string, maxCharacters: number, maxBytes: number): string {
  const points = Array.from(text);
  let end = Math.min(points.length, maxCharacters);
  let bytes = points.slice(0, end).reduce((sum, point) => sum + utf8Bytes(point), 0);
  while (end > 0 && bytes > maxBytes) bytes -= utf8Bytes(points[--end]!);
  if (end === points.length) return text;
  // Step back over whatever belongs to the character that the cut would split; a joined emoji
  // goes whole.
  for (let moved = true; moved;) {
    moved = false;
    while (end > 0 && EXTENDS_PREVIOUS.test(points[end]!)) [end, moved] = [end - 1, true];
    while (end > 0 && points[end - 1] === '\u200d') [end, moved] = [end - 1, true];
  }
  // A flag is a pair of regional indicators: an odd run before the cut would split one.
  let run = 0;
  while (run < end && REGIONAL_INDICATOR.test(points[end - 1 - run]!)) run++;
  if (run % 2 === 1 && REGIONAL_INDICATOR.test(points[end]!)) end--;
  return points.slice(0, end).join('');
}
