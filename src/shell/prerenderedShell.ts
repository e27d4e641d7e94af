// The page carries a copy of the intro drawn at build time, so the first screen paints with the
// HTML; for a signed-in customer its script paints his last dashboard instead. Either is dropped
// once the app has drawn a first screen of its own; what the customer did on it
// meanwhile (a swipe, a tap on a button, noted by the start-up script) is done again on the app's
// own screen, so no early tap is lost on a slow phone.
import { afterNextPaint } from './afterPaint';
import {
  APP_SHEET_ATTRIBUTE,
  EarlyInput,
  INTRO_COPY_ATTRIBUTE,
  PAINTED_SHELL_ID,
  PRERENDERED_SHELL_ID,
} from './startNames';
// By its mark, not its spoken role: that is said in the customer's language.
const PAGER = '[data-pager]';
/** The longest the app waits for a finger to lift or the drawn pager to rest. */
export const HAND_OVER_WAIT_MS = 1500;

const early = () => document.documentElement.dataset;
const busy = () => early()[EarlyInput.press] !== undefined || early()[EarlyInput.scroll] !== undefined;

/**
 * Calls `then` once the app's own style sheets the start-up script asked for are in: the page
 * draws its intro without them, and the app's screen under it is drawn with them. At once when
 * they are (a sheet that failed is taken out by the script).
 */
function whenAppStyled(then: () => void): void {
  const waiting = Array.from(
    document.querySelectorAll<HTMLLinkElement>(`link[${APP_SHEET_ATTRIBUTE}]`),
  ).filter((link) => link.sheet === null);
  if (waiting.length === 0) {
    then();
    return;
  }
  let left = waiting.length;
  const done = () => {
    left -= 1;
    if (left === 0) then();
  };
  for (const link of waiting) {
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  }
}

/**
 * Takes the page's copy away once the app's sheets are in, at once or, while a finger is on it or
 * its pager still moves, once he is done: taken away mid-gesture, a tap would land on nothing and
 * a swipe stop half-way.
 */
export function releasePrerenderedShell(root: ParentNode = document): void {
  whenAppStyled(() => release(root));
}

function release(root: ParentNode): void {
  // The intro under a painted dashboard (or the splash) was never on show: it goes at once.
  const intro = document.getElementById(PRERENDERED_SHELL_ID);
  const hidden = early().start !== undefined;
  if (intro && hidden) intro.remove();
  const shell = document.getElementById(PAINTED_SHELL_ID) ?? (hidden ? null : intro);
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
  // The page holds the intro in each language; the one on show is the page's language's.
  const shown = `[${INTRO_COPY_ATTRIBUTE}][lang="${document.documentElement.lang}"] ${PAGER}`;
  const scrolled = (shell?.querySelector(shown) ?? shell?.querySelector(PAGER))?.scrollLeft ?? 0;
  const tapped = early()[EarlyInput.tap];
  delete early()[EarlyInput.tap];
  shell?.remove();
  delete early().painted;
  if (!scrolled && !tapped) return;
  // Once the app's effects have run, so its pager listens and its navigator is in place.
  void afterNextPaint().then(() =>
    setTimeout(() => {
      if (scrolled) root.querySelector(PAGER)?.scrollTo({ left: scrolled, behavior: 'instant' });
      if (tapped) {
        // By its name where it has one (an icon button), else by its text: as the script noted it.
        const buttons = Array.from(root.querySelectorAll<HTMLElement>('button'));
        const named = (button: HTMLElement) =>
          button.getAttribute('aria-label') || button.textContent?.trim();
        buttons.find((button) => named(button) === tapped)?.click();
      }
    }, 0),
  );
}
