// File names made from outside text (a label, a notice title, a subject name) must stay inside the
// app's folder: no path separators, no leading dots, never empty.
export const FALLBACK_FILE_NAME = 'attachment';

export function safeFileName(text: string): string {
  const name = text
    .replace(/[/\\]/g, '_')
    .replace(/[\u0000-\u001f]/g, '')
    .replace(/^\.+/, '')
    .trim();
  return name === '' ? FALLBACK_FILE_NAME : name;
}

/** The gallery name of a saved image: the label with every space as "_". */
export function imageFileName(label: string): string {
  return safeFileName(label.trim().replace(/ /g, '_'));
}
