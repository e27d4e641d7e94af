import { useEffect, useState } from 'preact/hooks';
import { applyUpdate, onUpdateWaiting } from '../platform/serviceWorker';
import styles from './UpdatePrompt.module.css';
import { logLine } from '../platform/logLine';
import { useTexts } from '../ui/i18n/texts';
import { shellTexts } from './shell.texts';

/**
 * Says a new version is ready. It never interrupts: the screens on show stay as they are until
 * the customer taps "Update" (or the app next starts); "Later" hides it for this run.
 */
export function UpdatePrompt(props: {
  subscribe?: typeof onUpdateWaiting;
  /** Completes with false when nothing waits any more; the prompt then closes. */
  apply?: () => Promise<boolean>;
}) {
  const subscribe = props.subscribe ?? onUpdateWaiting;
  const apply = props.apply ?? (() => applyUpdate());
  const t = useTexts(shellTexts);
  const [shown, setShown] = useState(false);
  const [updating, setUpdating] = useState(false);
  useEffect(() => subscribe(() => setShown(true)), [subscribe]);
  const update = () => {
    if (updating) return;
    setUpdating(true);
    apply().then(
      (started) => {
        // Started: the page reloads into the new version; otherwise there is nothing to wait for.
        if (!started) setShown(false);
      },
      (error: unknown) => {
        logLine(`update not applied: ${String(error)}`);
        setShown(false);
      },
    );
  };
  if (!shown) return null;
  return (
    <div class={styles.prompt} role="region" aria-label={t.updateLabel}>
      <p class={styles.text}>{t.updateText}</p>
      <button type="button" class={styles.later} onClick={() => setShown(false)}>
        {t.updateLater}
      </button>
      <button type="button" class={styles.update} onClick={update}>
        {t.updateNow}
      </button>
    </div>
  );
}
