import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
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
  const t = useTexts(homeTexts);
  return <LoadFailedView message={t.loadFailed(props.text)} onRetry={props.retry} />;
}
