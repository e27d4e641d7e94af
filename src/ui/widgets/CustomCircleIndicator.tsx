import { useTexts } from '../i18n/texts';
import { widgetTexts } from './widgets.texts';
import styles from './CustomCircleIndicator.module.css';

/** A green spinner centred in the space it is given, shown in place of loading content. */
export function CustomCircleIndicator() {
  const t = useTexts(widgetTexts);
  return (
    <div class={styles.centre}>
      <div class={styles.spinner} role="progressbar" aria-label={t.loading} />
    </div>
  );
}
