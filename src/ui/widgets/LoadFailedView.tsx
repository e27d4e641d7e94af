import { useEffect, useState } from 'preact/hooks';
import { isOnline, onBackOnline, onOffline } from '../../platform/connectivity';
import { useTexts } from '../i18n/texts';
import { failureTexts } from '../failures.texts';
import styles from './LoadFailedView.module.css';

/** Whether the phone has a network as the browser knows it, kept up to date. */
function useOnline(): boolean {
  const [online, setOnline] = useState(isOnline);
  useEffect(() => {
    const stops = [onBackOnline(() => setOnline(true)), onOffline(() => setOnline(false))];
    setOnline(isOnline());
    return () => stops.forEach((stop) => stop());
  }, []);
  return online;
}

/**
 * In place of a loader whose request failed: a short message and "Retry". Offline, it says so,
 * whatever the screen's own message. `heading` where it is all the screen has to say.
 */
export function LoadFailedView(props: {
  message: string;
  onRetry: () => void;
  offline?: boolean;
  heading?: boolean;
}) {
  const online = useOnline();
  const t = useTexts(failureTexts);
  const text = props.offline || !online ? t.offline : props.message;
  return (
    <div class={styles.failed} role="alert">
      {props.heading ? <h1 class={styles.heading}>{text}</h1> : <p>{text}</p>}
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        {t.retry}
      </button>
    </div>
  );
}
