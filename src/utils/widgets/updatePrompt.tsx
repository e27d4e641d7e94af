import { useEffect, useState } from 'preact/hooks';
import { applyUpdate, onUpdateWaiting } from '../../platform/serviceWorker';
import styles from './updatePrompt.module.css';

/**
 * Says a new version is ready. It never interrupts: the screens on show stay as they are until
 * the customer taps "Update" (or the app next starts); "Later" hides it for this run.
 */
export function UpdatePrompt(props: { subscribe?: typeof onUpdateWaiting; apply?: () => void }) {
  const subscribe = props.subscribe ?? onUpdateWaiting;
  const [shown, setShown] = useState(false);
  useEffect(() => subscribe(() => setShown(true)), [subscribe]);
  if (!shown) return null;
  return (
    <div class={styles.prompt} role="region" aria-label="New version">
      <p class={styles.text}>A new version of the app is ready.</p>
      <button type="button" class={styles.later} onClick={() => setShown(false)}>
        Later
      </button>
      <button type="button" class={styles.update} onClick={props.apply ?? applyUpdate}>
        Update
      </button>
    </div>
  );
}
