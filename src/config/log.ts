// The app's few debug lines. Never pass a token, an OTP or an address that carries a token.
export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    // eslint-disable-next-line no-console
    console.log(line);
  }
}
