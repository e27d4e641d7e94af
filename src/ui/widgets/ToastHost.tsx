import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { subscribeToasts, type Toast } from '../toast';
import { toastBottom, visibleActions } from './toastPlacement';
import styles from './ToastHost.module.css';

/** Draws the toast on show at the bottom of the app frame, lifted clear of the screen's action. */
export function ToastHost() {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => subscribeToasts(setToasts), []);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element || toasts.length === 0) return;
    const place = () => {
      element.style.bottom = '';
      const frame = element.offsetParent?.getBoundingClientRect();
      const shown = element.getBoundingClientRect();
      if (!frame || shown.height === 0) return;
      const usual = frame.bottom - shown.bottom;
      const bottom = toastBottom(usual, shown.height, frame.bottom, visibleActions(document));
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
      {toasts.map((toast) => (
        <div key={toast.id} class={styles.toast}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}
