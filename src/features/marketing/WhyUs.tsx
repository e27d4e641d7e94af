import { ChevronDown } from 'lucide-preact';
import { WhyUSModel } from '../../data/records/whyUsDataModel';
import { customTextWidget } from '../../ui/text/customTextWidget';
import styles from './marketing.module.css';
import { useTexts } from '../../ui/i18n/texts';
import { whyUsTexts } from './marketing.texts';

// The record gives the logos; the names and descriptions are read in the customer's language.
const entries = new WhyUSModel().WhyUsList().map((entry, i) => ({
  logo: entry.itemsLogo,
  name: `name${i + 1}` as keyof typeof whyUsTexts,
  text: `text${i + 1}` as keyof typeof whyUsTexts,
}));

/** Five fixed reasons, each an expandable row; the list grows with the home view's scrolling. */
export function WhyUs() {
  const t = useTexts(whyUsTexts);
  return (
    <ul class={styles.whyUsList}>
      {entries.map((entry) => (
        // Keyed by entry so an opened row stays open when the list re-renders.
        <li key={entry.name} class={styles.whyUsCard}>
          <details class={styles.whyUsRow}>
            <summary class={styles.whyUsSummary}>
              <img
                class={styles.whyUsLogo}
                src={entry.logo}
                alt=""
                width={40}
                height={40}
                loading="lazy"
                decoding="async"
              />
              <span class={styles.whyUsName}>
                {customTextWidget.getMediumStyleText(t[entry.name], '#000', 16, 2)}
              </span>
              <ChevronDown class={styles.chevron} size={20} aria-hidden="true" />
            </summary>
            <hr class={styles.divider} />
            <p class={styles.whyUsDescription}>
              {customTextWidget.getRegularStyleText(t[entry.text], '#424242', 14, 4)}
            </p>
          </details>
        </li>
      ))}
    </ul>
  );
}
