// The page carries a copy of the intro drawn at build time, so the first screen paints with the
// HTML. It is dropped the moment the app has drawn a first screen of its own.

/** Where the build puts the page's own copy of the first screen. */
export const PRERENDERED_SHELL_ID = 'prerendered';

export function releasePrerenderedShell(): void {
  document.getElementById(PRERENDERED_SHELL_ID)?.remove();
}
