// File names made from outside text (a receipt number, a label, a notice title, a subject name)
// must stay inside the folder they are put in: no path separators or control characters, no
// leading dots, never empty.
export const FALLBACK_FILE_NAME = 'attachment';

export function safeFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  const cleaned = name
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? fallback : cleaned;
}

/** The gallery name of a saved image: the label with every space as "_". */
export function imageFileName(label: string): string {
  return safeFileName(label.trim().replace(/ /g, '_'));
}
