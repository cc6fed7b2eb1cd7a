// A document's name comes from the school (a notice title, a subject and its time): on the phone
// it must stay one file inside the app's folder, as the file library's own path code makes the
// address and as Android reads it back.
import { pdfFileName } from '@/pages/notice/widgets/pdf_view_screen';
import { MAX_NAME_BYTES, safeFileName } from '@/lib/safe_file_name';
import { createPlatformFileSystem } from './file_system_platform.native';

/**
 * The same folder twice: as the address given to `fileIn`, and as the decoded path expected back.
 */
const FOLDER = 'file:///data/user/0/com.kelvora.parent/files/attachments';
const FOLDER_PATH = '/data/user/0/com.kelvora.parent/files/attachments';

/** The file an address names, as the platform reads it: the decoded path, no query, no fragment. */
function fileOf(address: string) {
  // A raw "#" or "?" in a name would move the rest of it into `hash` or `search`, and climbing
  // dots would change the folder, so a badly encoded name shows up in the parts returned.
  const url = new URL(address);
  const path = decodeURIComponent(url.pathname);
  const slash = path.lastIndexOf('/');
  return { folder: path.slice(0, slash), name: path.slice(slash + 1), search: url.search, hash: url.hash };
}

const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/**
 * One visible character made of five code points: three emoji and two joiners.
 */
const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
/**
 * Two code points that show as one flag; a cut between them would leave half a flag.
 */
const flag = '\u{1f1ee}\u{1f1f3}';

describe('a document name on the phone', () => {
  it.each([
    ['a slash', 'Term 1/Circular'],
    ['a backslash', 'Term 1\\Circular'],
    ['two dots', '..'],
    ['dots that climb', '../../shared_prefs/x'],
    ['an encoded slash', 'Term 1%2FCircular'],
    ['encoded dots that climb', '%2E%2E%2F%2E%2E%2Fshared_prefs%2Fx'],
    ['a hash', 'Circular #5'],
    ['a question mark', 'Holiday?'],
    ['a percent sign', 'Fee 50% off'],
    ['a lone percent sign', '%'],
    ['a reserved device name', 'CON'],
    ['300 characters', 'n'.repeat(300)],
    ['an emoji at the cut', `${'e'.repeat(119)}\u{1f600}tail`],
    ['a joined emoji at the cut', `${'e'.repeat(117)}${family}tail`],
    ['a flag at the cut', `${'e'.repeat(119)}${flag}tail`],
    ['an accent at the cut', `${'e'.repeat(119)}e\u0301tail`],
    ['emoji past the byte limit', '\u{1f600}'.repeat(100)],
    ['a new line and a tab', 'Line\none\ttab'],
  ])('%s (%j) stays one file in the folder, named as it was made', (_case, title) => {
    // The title goes through `pdfFileName` and then `fileIn`, so both the cleaning and the
    // encoding are exercised.
    const name = pdfFileName(title);
    const file = fileOf(createPlatformFileSystem().fileIn(FOLDER, name));
    expect(file).toEqual({ folder: FOLDER_PATH, name, search: '', hash: '' });
    expect(name).not.toMatch(/[/\\]|^\./);
    // The byte limit covers the name without its extension, hence the four bytes added.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_NAME_BYTES + '.pdf'.length);
    // Fails if a cut leaves half of a surrogate pair.
    expect(name.isWellFormed()).toBe(true);
  });

  // The last column counts visible characters kept. The figures fit a cut at 120 code points: 119
  // letters plus a one-point emoji make 120 and stay, while 119 plus a two-point flag make 121, so
  // the whole flag goes. Fifty emoji are only 50 points but 200 bytes, so there the byte limit
  // decides.
  it.each([
    ['300 characters', 'n'.repeat(300), 120],
    ['an emoji at the cut', `${'e'.repeat(119)}\u{1f600}tail`, 120],
    ['a joined emoji at the cut', `${'e'.repeat(117)}${family}tail`, 117],
    ['a flag at the cut', `${'e'.repeat(119)}${flag}tail`, 119],
    ['an accent at the cut', `${'e'.repeat(119)}e\u0301tail`, 119],
    ['emoji past the byte limit', '\u{1f600}'.repeat(100), 50],
  ])('%s: the name is cut between two characters as a person sees them', (_case, title, kept) => {
    const base = safeFileName(title);
    expect(graphemes(base)).toEqual(graphemes(title).slice(0, kept));
  });

  it('the folder itself keeps its encoded form and a name within it is not encoded twice', () => {
    const address = createPlatformFileSystem().fileIn(FOLDER, 'Circular #5.pdf');
    // Encoding twice would turn "%20" into "%2520".
    expect(address).toBe(`${FOLDER}/Circular%20%235.pdf`);
  });
});
