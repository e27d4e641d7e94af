import { useEffect, type MutableRef } from 'preact/hooks';
import { afterNextPaint } from '../../shell/afterPaint';
import { whenIdle } from '../../shell/navigation/lazyPage';
import { keepPaintedDashboard, paintedAgeLine } from '../../shell/paintedDashboard';
import { AFTER_FIRST_DRAW_ATTRIBUTE } from '../../shell/startNames';
import styles from './HomeScreen.module.css';

/**
 * A fresh dashboard as a kept start first draws it: the kept one's age line over the order, and
 * the quote picker closed, as while its record is asked for.
 */
export function asKeptDashboard(copy: Element, live?: Element): boolean {
  const order = copy.querySelector(`.${styles.dashboard} > [data-screen-start]`);
  if (!order) return false;
  if (live) withoutWhatLiesBelow(copy, live);
  // The marketing section comes after the app's first draw: copied, it would go at the hand-over.
  for (const later of Array.from(copy.querySelectorAll(`[${AFTER_FIRST_DRAW_ATTRIBUTE}]`))) later.remove();
  order.before(paintedAgeLine(styles.freshness ?? ''));
  const picker = copy.querySelector<HTMLSelectElement>(`select.${styles.quotes}`);
  if (picker) {
    // On the quote on show, alone: a clone keeps the options but not which one is chosen.
    const live = document.getElementById('root')?.querySelector<HTMLSelectElement>(`select.${styles.quotes}`);
    const chosen = live?.value ?? '';
    const option = document.createElement('option');
    option.value = chosen;
    option.textContent = chosen;
    picker.replaceChildren(option);
    picker.setAttribute('disabled', '');
  }
  return true;
}

/**
 * The page's copy paints only the first screenful: what lies below it on the scrolled page is left
 * out, so its first frame costs what is seen (the app draws the rest when it takes over).
 */
function withoutWhatLiesBelow(copy: Element, live: Element): void {
  const liveScreen = live.querySelector('main');
  const copyScreen = copy.querySelector('main');
  if (!liveScreen || !copyScreen) return;
  const top = liveScreen.getBoundingClientRect().top - liveScreen.scrollTop;
  const bottom = window.innerHeight;
  const walk = (from: Element, to: Element) => {
    const [fromKids, toKids] = [Array.from(from.children), Array.from(to.children)];
    if (fromKids.length !== toKids.length) return;
    fromKids.forEach((kid, i) => {
      const twin = toKids[i];
      if (!twin) return;
      const rect = kid.getBoundingClientRect();
      if (rect.height > 0 && rect.top - top >= bottom) twin.replaceChildren();
      else walk(kid, twin);
    });
  };
  walk(liveScreen, copyScreen);
}

/**
 * Copies the dashboard once it is on the glass and the page is idle, while `fresh` (a fresh
 * answer drawn, not the kept one), and again whenever `drawn` changes or its screen draws more
 * (the marketing section comes with code of its own).
 */
export function usePaintedCopy(
  dashboard: MutableRef<HTMLDivElement | null>,
  fresh: boolean,
  drawn: readonly unknown[],
): void {
  useEffect(() => {
    if (!fresh) return;
    let cancel = () => {};
    let live = true;
    const copy = () => {
      cancel();
      cancel = whenIdle(() => {
        const root = document.getElementById('root');
        if (dashboard.current && root)
          keepPaintedDashboard(dashboard.current, (copy) => asKeptDashboard(copy, root), root);
      });
    };
    const screen = dashboard.current?.closest('main');
    const watcher = typeof MutationObserver === 'function' && screen ? new MutationObserver(copy) : null;
    void afterNextPaint().then(() => {
      if (!live) return;
      copy();
      if (screen) watcher?.observe(screen, { childList: true, subtree: true, characterData: true });
    });
    return () => {
      live = false;
      watcher?.disconnect();
      cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- what is drawn is the list given
  }, [fresh, ...drawn]);
}
