/*
 * Puts the bold text inside an h2, so assistive technology can list the titles.
 */
import { customTextWidget } from '../../ui/text/customTextWidget';
import styles from './marketing.module.css';

export function SectionTitle(props: { text: string }) {
  return <h2 class={styles.title}>{customTextWidget.getBoldStyleText(props.text, '#000', 18, 1)}</h2>;
}
