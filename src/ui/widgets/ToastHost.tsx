import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { clearToasts, subscribeToasts, type Toast } from '../toast';
import type { AppNavigator } from '../../shell/navigation/navigator';
import { freeToastBottom, toastBottom, visibleActions } from './toastPlacement';
import { clearDock, shownDock, tellAtDock } from './ActionMessage';
import styles from './ToastHost.module.css';

/** The screens a toast belongs to: the navigator's stack, as far as the host needs it. */
type ScreenStack = Pick<AppNavigator, 'pages' | 'subscribe'>;

/**
 * Draws the toast on show at the bottom of the app frame, clear of the screen's fields and action;
 * where no place is clear (a long toast on a small phone), it is told by the screen's action
 * instead, where the screen has put an `ActionMessage`. A toast belongs to the screen it was told
 * on: going back from that screen takes it away.
 */
export function ToastHost(props: { screens?: ScreenStack }) {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  const host = useRef<HTMLDivElement>(null);
  // The toast told by the action instead, which the host then leaves out.
  const [docked, setDocked] = useState<number | null>(null);
  useEffect(() => subscribeToasts(setToasts), []);
  useToastsLeaveWithTheirScreen(toasts, props.screens);

  useLayoutEffect(() => {
    const element = host.current;
    const toast = toasts[toasts.length - 1];
    if (!element || !toast) return;
    // A new toast: what the action told before it is over.
    clearDock();
    let atDock = false;
    const place = () => {
      if (atDock) return;
      element.style.bottom = '';
      const frame = element.offsetParent?.getBoundingClientRect();
      const shown = element.getBoundingClientRect();
      if (!frame || shown.height === 0) return;
      const usual = frame.bottom - shown.bottom;
      const spans = visibleActions(document, element);
      const top = barBottom(frame.top);
      const free = freeToastBottom(usual, shown.height, frame.bottom, spans, top);
      const dock = free === null ? shownDock(document) : null;
      if (dock) {
        atDock = true;
        tellAtDock(dock, toast.text);
        setDocked(toast.id);
        return;
      }
      const bottom = free ?? toastBottom(usual, shown.height, frame.bottom, spans, top);
      if (bottom !== usual) element.style.bottom = `${bottom}px`;
    };
    place();
    // The keyboard coming up or the screen scrolling moves the action under a toast on show.
    window.addEventListener('resize', place);
    document.addEventListener('scroll', place, true);
    return () => {
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', place, true);
    };
  }, [toasts]);

  return (
    <div ref={host} class={styles.host} role="status" aria-live="polite">
      {toasts
        .filter((toast) => toast.id !== docked)
        .map((toast) => (
          <div key={toast.id} class={styles.toast}>
            {toast.text}
          </div>
        ))}
    </div>
  );
}

/** Below the top screen's app bar, where it has one: a toast never hides the way back. */
function barBottom(frameTop: number): number {
  for (const bar of document.querySelectorAll('header')) {
    if (bar.closest('[inert]')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0) return Math.max(frameTop, rect.bottom);
  }
  return frameTop;
}

function useToastsLeaveWithTheirScreen(toasts: readonly Toast[], screens: ScreenStack | undefined) {
  // The screen on top when each toast came.
  const toldOn = useRef(new Map<number, number>());
  useEffect(() => {
    if (!screens) return;
    const top = screens.pages[screens.pages.length - 1]?.id;
    const told = toldOn.current;
    for (const id of told.keys()) if (!toasts.some((t) => t.id === id)) told.delete(id);
    for (const toast of toasts) if (top !== undefined && !told.has(toast.id)) told.set(toast.id, top);
  }, [toasts, screens]);
  useEffect(() => {
    if (!screens) return;
    return screens.subscribe(() => {
      const top = screens.pages[screens.pages.length - 1]?.id;
      if (top === undefined) return;
      // Back on a screen from before the toast: its screen is gone. A screen opened after it
      // (booked, then home) keeps it: it tells what just happened.
      const gone = [...toldOn.current.values()].some(
        (screen) => top < screen && !screens.pages.some((p) => p.id === screen),
      );
      if (gone) clearToasts();
    });
  }, [screens]);
}
