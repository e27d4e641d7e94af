import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import styles from './HomeScreen.module.css';

/** The home view's spinner; `height` (when known) keeps the place of what it stands for. */
export function Loader(props: { height: number }) {
  return (
    <div class={styles.loader} style={props.height > 0 ? { height: props.height } : undefined}>
      <CustomCircleIndicator />
    </div>
  );
}

// A first fetch that failed would otherwise leave the spinner turning for good.
export function LoadFailed(props: { text: string; retry: () => void }) {
  return (
    <LoadFailedView message={`${props.text} Check your connection and try again.`} onRetry={props.retry} />
  );
}
