import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { customTextWidget } from '../../ui/text/customTextWidget';
import design from '../../assets/homeScreen/userActionCards/design.svg';
import delivery from '../../assets/homeScreen/userActionCards/delivery.svg';
import diagnostics from '../../assets/homeScreen/userActionCards/diagnostics.svg';
import styles from './WhatWeDoScreen.module.css';
import { useTexts } from '../../ui/i18n/texts';
import { whatWeDoTexts } from './marketing.texts';

// Three fixed entries, each a picture with its title and description.
const entries = [
  { picture: design, title: 'design', text: 'designText' },
  { picture: delivery, title: 'delivery', text: 'deliveryText' },
  { picture: diagnostics, title: 'diagnostics', text: 'diagnosticsText' },
] as const;

/** Each entry starts this long after the one before: a sixth of the two-second stagger. */
export const ENTRY_STAGGER_MS = 2000 / 6;

/** What we do for a customer, from design to diagnostics. */
export function WhatWeDOScreen() {
  const t = useTexts(whatWeDoTexts);
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={t.title} />
      {/* Focusable, so a keyboard can scroll it: it holds no control of its own. */}
      <main class={styles.body} tabIndex={0} aria-label={t.title}>
        <ul class={styles.list}>
          {entries.map((entry, i) => (
            <li
              key={entry.title}
              class={styles.entry}
              style={{ animationDelay: `${Math.round(i * ENTRY_STAGGER_MS)}ms` }}
            >
              {/* The title below names what the picture shows. */}
              <img class={styles.picture} src={entry.picture} alt="" width={320} height={200} />
              <h2 class={styles.title}>{customTextWidget.getBoldStyleText(t[entry.title], '#000', 20, 1)}</h2>
              <p class={styles.description}>{t[entry.text]}</p>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
