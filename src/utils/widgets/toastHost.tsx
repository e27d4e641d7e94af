import { useEffect, useState } from 'preact/hooks';
import { subscribeToasts, type Toast } from '../services/toast_helper';
import styles from './toastHost.module.css';

/** Draws the toast on show at the bottom of the app frame. */
export function ToastHost() {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  useEffect(() => subscribeToasts(setToasts), []);
  return (
    <div class={styles.host} role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} class={styles.toast}>
          {toast.text}
        </div>
      ))}
    </div>
  );
}
