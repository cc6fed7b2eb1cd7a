// The bank reference of a UPI transfer as the parent typed or pasted it.
export const MIN_UTR_LENGTH = 6;

/**
 * The reference to send: blanks around it (a paste brings them along) are no part of it, and six
 * blanks are no reference. Null while it is shorter than six characters.
 */
export function utrEntry(text: string): string | null {
  const reference = text.trim();
  return reference.length >= MIN_UTR_LENGTH ? reference : null;
}
