// What the Android app gets in place of Expo's web-streams polyfill (about 70 KB of bytecode).
// Expo's CLI adds that polyfill to every native bundle so that `ReadableStream` and its kin exist as
// globals; on Android they are read only by a response's `body` and `clone()`, by a file's
// `readableStream()` and `writableStream()`, and by the `TextDecoderStream` global, none of which the
// app or its libraries call: every request sends a string or nothing and reads the whole answer with
// `arrayBuffer()`, `text()` or `json()`, which Expo's fetch takes from the native side. The names
// stay defined, so that `body instanceof ReadableStream` (which Expo's fetch asks of a request body
// that is not a string, buffer, blob or search parameters) still answers no, and code that comes to
// need a stream stops with this message instead of an unknown name.
(function (global) {
  function unavailable(name) {
    return function () {
      throw new TypeError(
        name + " is not part of this app's Android build: metro/no_web_streams.js stands in for it",
      );
    };
  }
  ['ReadableStream', 'WritableStream', 'TransformStream'].forEach(function (name) {
    if (typeof global[name] === 'undefined') {
      Object.defineProperty(global, name, { value: unavailable(name), writable: true, configurable: true });
    }
  });
})(typeof globalThis !== 'undefined' ? globalThis : this);
