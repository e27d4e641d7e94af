// The page carries a copy of the intro drawn at build time, so the first screen paints with the
// HTML. It is dropped the moment the app has drawn a first screen of its own; what the customer did
// on it meanwhile (a swipe, a tap on a button, noted by the start-up script) is done again on the
// app's own screen, so no early tap is lost on a slow phone.
import { afterNextPaint } from './afterPaint';

/** Where the build puts the page's own copy of the first screen. */
export const PRERENDERED_SHELL_ID = 'prerendered';
const PAGER = '[aria-roledescription="carousel"]';

export function releasePrerenderedShell(root: ParentNode = document): void {
  const shell = document.getElementById(PRERENDERED_SHELL_ID);
  const scrolled = shell?.querySelector(PAGER)?.scrollLeft ?? 0;
  const tapped = document.documentElement.dataset.earlyTap;
  delete document.documentElement.dataset.earlyTap;
  shell?.remove();
  if (!scrolled && !tapped) return;
  // Once the app's effects have run, so its pager listens and its navigator is in place.
  void afterNextPaint().then(() =>
    setTimeout(() => {
      if (scrolled) root.querySelector(PAGER)?.scrollTo({ left: scrolled, behavior: 'instant' });
      if (tapped) {
        const buttons = Array.from(root.querySelectorAll<HTMLElement>('button'));
        buttons.find((button) => button.textContent?.trim() === tapped)?.click();
      }
    }, 0),
  );
}
