import { useEffect, useRef } from 'preact/hooks';
import { Check } from 'lucide-preact';
import type { OrderStatus } from '../../data/records/orderDetailModel';
import {
  installationStages,
  progressLine,
  spokenStageIn,
  stateLabel,
  type StageItem,
} from './installationRules';
import { useTexts } from '../../ui/i18n/texts';
import { installationTexts } from './orders.texts';
import styles from './InstallationProgress.module.css';

/**
 * The order's stages as a timeline; nothing when the record carries none. With `reveal` the section
 * is scrolled to and its heading focused when it first shows.
 */
export function InstallationProgress(props: { status: OrderStatus | undefined; reveal?: boolean }) {
  const t = useTexts(installationTexts);
  const items = installationStages(props.status, Date.now(), t);
  const heading = useRef<HTMLHeadingElement>(null);
  const shown = items.length > 0;
  const reveal = props.reveal === true;

  useEffect(() => {
    if (!reveal || !shown) return;
    heading.current?.scrollIntoView({ block: 'start' });
    heading.current?.focus({ preventScroll: true });
    // Only on first showing: a later answer must not pull the customer back here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  if (!shown) return null;
  return (
    <section class={styles.section} aria-labelledby="od-progress">
      <h2 id="od-progress" class={styles.heading} tabIndex={-1} ref={heading}>
        {t.heading}
      </h2>
      <p class={styles.summary}>{progressLine(items, t)}</p>
      <ol class={styles.stages} aria-label={t.heading}>
        {items.map((item) => (
          <Stage key={item.key} item={item} />
        ))}
      </ol>
    </section>
  );
}

const STATE_CLASS: Record<StageItem['state'], string | undefined> = {
  Done: styles.done,
  Next: styles.next,
  'Not started': styles.notStarted,
};

function Stage(props: { item: StageItem }) {
  const { item } = props;
  const t = useTexts(installationTexts);
  return (
    <li class={`${styles.stage} ${STATE_CLASS[item.state] ?? ''}`}>
      {/* Read as one sentence; the drawn parts below say the same to the eye. */}
      <span class={styles.visuallyHidden}>{spokenStageIn(t, item)}</span>
      <span class={styles.marker} aria-hidden="true">
        {item.state === 'Done' && <Check size={14} strokeWidth={3} />}
      </span>
      <div class={styles.body} aria-hidden="true">
        <span class={styles.name}>{item.name}</span>
        <span class={styles.tags}>
          <span class={styles.state}>{stateLabel(item.state, t)}</span>
          {item.delayed && <span class={styles.delayed}>{t.delayed}</span>}
        </span>
        {item.date && <span class={styles.date}>{t.expected(item.date)}</span>}
      </div>
    </li>
  );
}
