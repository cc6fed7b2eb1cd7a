// What kind of attachment a file name is, by its extension.
export type FileType = 'PDF' | 'IMAGE' | 'DOC' | '';

/** The text from the last "." to the end, or "Unknown" when there is no dot or it ends the name. */
export function getFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot === -1 || dot === name.length - 1) return 'Unknown';
  return name.slice(dot);
}

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);
const DOCUMENT_EXTENSIONS = new Set(['.doc', '.docx']);

/**
 * The PDF test is case-sensitive on purpose (notes.PDF has no control), while images and documents
 * are recognised in any letter case. Only classwork recognises documents.
 */
export function getFileType(name: string, { documents = false }: { documents?: boolean } = {}): FileType {
  if (name === '') return '';
  const extension = getFileExtension(name);
  if (extension === '.pdf') return 'PDF';
  const lower = extension.toLowerCase();
  if (IMAGE_EXTENSIONS.has(lower)) return 'IMAGE';
  if (documents && DOCUMENT_EXTENSIONS.has(lower)) return 'DOC';
  return '';
}
