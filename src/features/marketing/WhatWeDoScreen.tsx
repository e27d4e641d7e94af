import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { customTextWidget } from '../../ui/text/customTextWidget';
import design from '../../assets/homeScreen/userActionCards/design.svg';
import delivery from '../../assets/homeScreen/userActionCards/delivery.svg';
import diagnostics from '../../assets/homeScreen/userActionCards/diagnostics.svg';
import styles from './WhatWeDoScreen.module.css';

// Three fixed lists, paired by position.
const pictures = [design, delivery, diagnostics] as const;
const titles = ['Design', 'Delivery', 'Diagnostics'] as const;
const descriptions = [
  'Our solar experts visit your home to assess your rooftop through shadow profiling and multiple 3D layouts. Our Solar Rooftop App helps in recommending optimal system size,  positioning and  inclination of solar panels, based on your electricity requirements',
  'Our diligent selection process assures you get the  highest quality solar panels and solar  inverters that ensure  all-time high adoption and higher output per kW of solar. We commit solar site commissioning within 50 days of layout approval*',
  'Our IoT powered Remote Monitoring Systems provide real time updates about performance of your solar rooftop system and the savings that come from it.The Korvane App gives you real-time and historical visibility into your solar power production.',
] as const;

/** Each entry starts this long after the one before: a sixth of the two-second stagger. */
export const ENTRY_STAGGER_MS = 2000 / 6;

/** What we do for a customer, from design to diagnostics. */
export function WhatWeDOScreen() {
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title="what we do" />
      {/* Focusable, so a keyboard can scroll it: it holds no control of its own. */}
      <main class={styles.body} tabIndex={0} aria-label="what we do">
        <ul class={styles.list}>
          {titles.map((title, i) => (
            <li
              key={title}
              class={styles.entry}
              style={{ animationDelay: `${Math.round(i * ENTRY_STAGGER_MS)}ms` }}
            >
              {/* The title below names what the picture shows. */}
              <img class={styles.picture} src={pictures[i]} alt="" width={320} height={200} />
              <h2 class={styles.title}>{customTextWidget.getBoldStyleText(title, '#000', 20, 1)}</h2>
              <p class={styles.description}>{descriptions[i]}</p>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
