/*
 * Pins down extension parsing and the attachment kinds, including where letter case and the
 * documents option change the answer.
 */
import { getFileExtension, getFileType } from './file_type';

describe('getFileExtension', () => {
  it.each([
    ['notes.pdf', '.pdf'],
    ['archive.tar.gz', '.gz'],
    ['no_dot', 'Unknown'],
    ['ends.', 'Unknown'],
    ['uploads/v1.2/photo.Png', '.Png'],
  ])('%s gives %s', (name, extension) => {
    // Only the last dot counts, so the one in the folder "v1.2" is ignored.
    expect(getFileExtension(name)).toBe(extension);
  });
});

describe('getFileType', () => {
  it.each([
    ['', false, ''],
    ['notes.pdf', false, 'PDF'],
    ['notes.PDF', false, ''],
    ['photo.JPG', false, 'IMAGE'],
    ['photo.jpeg', false, 'IMAGE'],
    ['photo.Png', false, 'IMAGE'],
    ['notes.docx', false, ''],
    ['notes.docx', true, 'DOC'],
    ['notes.DOC', true, 'DOC'],
    ['ends.', true, ''],
    ['nodot', true, ''],
    ['sheet.xlsx', true, ''],
  ] as const)('%s (documents %s) is "%s"', (name, documents, type) => {
    // "ends." yields "Unknown", which is in neither extension set, so its type is empty.
    expect(getFileType(name, { documents })).toBe(type);
  });
});
