// Preloaded into the reference server that a test file starts: when the test process dies without
// stopping it (killed run, broken pipe), the server goes too instead of keeping port 8080.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 500).unref();
