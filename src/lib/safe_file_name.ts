/**
 * A file name made from outside text (a receipt number): no path separators, no control or
 * reserved characters, no leading dots, so it always names a file in the folder it is put in.
 */
export function safeFileName(name: string, fallback = 'receipt'): string {
  const cleaned = name
    .replace(/[/\\\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? fallback : cleaned;
}
