import { ChevronDown } from 'lucide-preact';
import { WhyUSModel } from '../../data/records/whyUsDataModel';
import { customTextWidget } from '../../ui/text/customTextWidget';
import styles from './marketing.module.css';

const entries = new WhyUSModel().WhyUsList();

/** Five fixed reasons, each an expandable row; the list grows with the home view's scrolling. */
export function WhyUs() {
  return (
    <ul class={styles.whyUsList}>
      {entries.map((entry) => (
        // Keyed by entry so an opened row stays open when the list re-renders.
        <li key={entry.itemsName} class={styles.whyUsCard}>
          <details class={styles.whyUsRow}>
            <summary class={styles.whyUsSummary}>
              <img
                class={styles.whyUsLogo}
                src={entry.itemsLogo}
                alt=""
                width={40}
                height={40}
                loading="lazy"
                decoding="async"
              />
              <span class={styles.whyUsName}>
                {customTextWidget.getMediumStyleText(entry.itemsName ?? '', '#000', 16, 2)}
              </span>
              <ChevronDown class={styles.chevron} size={20} aria-hidden="true" />
            </summary>
            <hr class={styles.divider} />
            <p class={styles.whyUsDescription}>
              {customTextWidget.getRegularStyleText(entry.itemsDescription ?? '', '#424242', 14, 4)}
            </p>
          </details>
        </li>
      ))}
    </ul>
  );
}
