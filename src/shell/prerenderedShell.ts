// The page carries a copy of the intro drawn at build time, so the first screen paints with the
// HTML. It is dropped once the app has drawn a first screen of its own; what the customer did on it
// meanwhile (a swipe, a tap on a button, noted by the start-up script) is done again on the app's
// own screen, so no early tap is lost on a slow phone.
import { afterNextPaint } from './afterPaint';
import { EarlyInput, PRERENDERED_SHELL_ID } from './startNames';
// By its mark, not its spoken role: that is said in the customer's language.
const PAGER = '[data-pager]';
/** The longest the app waits for a finger to lift or the drawn pager to rest. */
export const HAND_OVER_WAIT_MS = 1500;

const early = () => document.documentElement.dataset;
const busy = () => early()[EarlyInput.press] !== undefined || early()[EarlyInput.scroll] !== undefined;

/**
 * Takes the page's copy away, at once or, while a finger is on it or its pager still moves, once
 * he is done: taken away mid-gesture, a tap would land on nothing and a swipe stop half-way.
 */
export function releasePrerenderedShell(root: ParentNode = document): void {
  const shell = document.getElementById(PRERENDERED_SHELL_ID);
  if (!shell || !busy()) {
    handOver(root, shell);
    return;
  }
  const since = Date.now();
  const wait = () => {
    if (busy() && Date.now() - since < HAND_OVER_WAIT_MS) setTimeout(wait, 50);
    else handOver(root, shell);
  };
  wait();
}

function handOver(root: ParentNode, shell: HTMLElement | null): void {
  const scrolled = shell?.querySelector(PAGER)?.scrollLeft ?? 0;
  const tapped = early()[EarlyInput.tap];
  delete early()[EarlyInput.tap];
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
