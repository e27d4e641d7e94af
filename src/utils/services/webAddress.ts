// Which addresses the app will open as web pages: absolute http and https only. Anything else
// (javascript:, data:, file:, relative text, the word "null" from an empty record field) is refused.

/** The address as the browser would request it, or null when it is not a web address. */
export function webAddressOf(text: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.hostname === '') return null;
  return parsed.href;
}
