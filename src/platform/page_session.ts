// Which showing of the app this is. A browser tab keeps its session across reloads and has one
// of its own beside other tabs of the same site, which share the key-value box; the Android app
// is one session.
import { platformPageSession } from './page_session_platform';

let session: () => string = platformPageSession;

export function pageSession(): string {
  return session();
}

export function setPageSessionForTests(next: (() => string) | null): void {
  session = next ?? platformPageSession;
}
