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

/**
 * The address as the in-app web view may frame it: a web address on another origin. A page of the
 * app's own origin would run with the app's storage (and its sign-in), so it is never framed.
 */
export function frameableAddressOf(text: string, appOrigin: string): string | null {
  const address = webAddressOf(text);
  if (address === null) return null;
  return new URL(address).origin === appOrigin ? null : address;
}
