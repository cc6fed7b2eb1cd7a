/*
 * Runs outside text through both name makers and compares the exact result: separators and control
 * characters become "_", leading dots go, and a name left with nothing takes the fallback word.
 */
import { imageFileName, safeFileName } from './safe_file_name';

describe('file names from outside text', () => {
  it.each([
    ['R-1001', 'R-1001'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\boot', '_boot'],
    ['.hidden', 'hidden'],
    ['a/b', 'a_b'],
    ['   ', 'receipt'],
    ['...', 'receipt'],
    ['x\u0000y', 'x_y'],
  ])('receipt number %p gives %p', (name, expected) => {
    const safe = safeFileName(name, 'receipt');
    expect(safe).toBe(expected);
    // Only a leading dot is barred: "../../etc/passwd" first becomes ".._.._etc_passwd", then
    // loses its first two dots and keeps the inner pair.
    expect(safe).not.toMatch(/[/\\]|^\./);
  });

  it.each([
    ['Maths home work', 'Maths_home_work'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\windows', '_windows'],
    ['.hidden', 'hidden'],
    ['   ', 'attachment'],
    ['', 'attachment'],
    ['...', 'attachment'],
  ])('image label %j is saved as %j', (label, name) => {
    expect(imageFileName(label)).toBe(name);
  });

  it('keeps an ordinary name with its spaces for documents, and never leaves a separator', () => {
    expect(safeFileName('Science_2026-03-05 10:30')).toBe('Science_2026-03-05 10:30');
    expect(safeFileName('Term 1/Circular')).toBe('Term 1_Circular');
    expect(safeFileName('/abs/path')).not.toMatch(/[/\\]/);
  });
});
