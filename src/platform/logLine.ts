// The console, for plain lines: with no imports of its own, so the device layer can use it too
// (the logger reports through the crash reporter, which the device layer provides).

/** A plain debug line (an answer's text, a request's failure line), not reported anywhere. */
export function logLine(...parts: unknown[]): void {
  console.log(...parts);
}

/** A line on the console's error stream, for a failure in failure handling itself. */
export function logErrorLine(...parts: unknown[]): void {
  console.error(...parts);
}
