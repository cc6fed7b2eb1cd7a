import { safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['R-1001', 'R-1001'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\boot', '_boot'],
    ['.hidden', 'hidden'],
    ['a/b', 'a_b'],
    ['   ', 'receipt'],
    ['...', 'receipt'],
    ['x\u0000y', 'x_y'],
  ])('%p gives %p', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\]|^\./);
  });
});
