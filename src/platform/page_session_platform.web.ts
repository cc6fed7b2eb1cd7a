const KEY = 'pageSession';
let made: string | null = null;

/** The tab's own id, kept in its session storage, so that a reload of the tab keeps it. */
export function platformPageSession(): string {
  if (made !== null) return made;
  try {
    made = sessionStorage.getItem(KEY);
    if (made === null) {
      made = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      sessionStorage.setItem(KEY, made);
    }
  } catch {
    made = 'tab';
  }
  return made;
}
