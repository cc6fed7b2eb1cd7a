/** One app, one session: a start after a close is the same phone's next start. */
export function platformPageSession(): string {
  return 'app';
}
