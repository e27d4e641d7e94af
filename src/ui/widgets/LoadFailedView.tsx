import styles from './LoadFailedView.module.css';

/** In place of a loader whose request failed: a short message and "Retry". */
export function LoadFailedView(props: { message: string; onRetry: () => void }) {
  return (
    <div class={styles.failed} role="alert">
      <p>{props.message}</p>
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        Retry
      </button>
    </div>
  );
}
