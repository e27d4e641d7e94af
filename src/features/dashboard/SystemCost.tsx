import { memo } from '../../ui/memo';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { HomePageModel } from '../../data/records/homePageModel';
import { costRows, paymentRows } from './systemCostRules';
import { useTexts } from '../../ui/i18n/texts';
import { systemCostTexts } from './dashboard.texts';
import styles from './SystemCost.module.css';

/** The tabs, by their texts' names. */
const TABS = ['paymentTab', 'costTab'] as const;
/** A swipe counts as settled once the pages have not moved for this long. */
const SETTLE_MS = 100;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The payments made and the system cost, as two tabs over pages that also follow a swipe. A new
 * view always opens on "Payment".
 */
export const SystemDetailsTabView = memo(function SystemDetailsTabView(props: { record: HomePageModel }) {
  const { record } = props;
  const [selected, setSelected] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const settleTimer = useRef<number | undefined>(undefined);
  const id = useId();
  const t = useTexts(systemCostTexts);

  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  const select = (index: number, focus: boolean) => {
    setSelected(index);
    if (focus) tabRefs.current[index]?.focus();
    const pages = pagesRef.current;
    if (!pages || pages.clientWidth <= 0) return;
    const left = index * pages.clientWidth;
    if (typeof pages.scrollTo === 'function') {
      pages.scrollTo({ left, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    } else {
      pages.scrollLeft = left;
    }
  };

  // The tab follows the page a swipe settles on; while pages still move, nothing changes.
  const onScroll = () => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => {
      const pages = pagesRef.current;
      if (!pages || pages.clientWidth <= 0) return;
      const page = Math.round(pages.scrollLeft / pages.clientWidth);
      setSelected(Math.max(0, Math.min(TABS.length - 1, page)));
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const last = TABS.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? Math.min(selected + 1, last)
        : event.key === 'ArrowLeft'
          ? Math.max(selected - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    select(next, true);
  };

  return (
    <div class={styles.view}>
      <div class={styles.tabs} role="tablist" aria-label={t.tabs} onKeyDown={onKeyDown}>
        {TABS.map((label, i) => (
          <button
            key={label}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`${id}-page-${i}`}
            tabIndex={i === selected ? 0 : -1}
            class={`${styles.tab} ${i === selected ? styles.selected : ''}`}
            onClick={() => select(i, false)}
          >
            {t[label]}
          </button>
        ))}
        <span
          class={styles.indicator}
          style={{ transform: `translateX(${selected * 100}%)` }}
          aria-hidden="true"
        />
      </div>
      <div class={styles.pages} ref={pagesRef} onScroll={onScroll}>
        {TABS.map((label, i) => (
          <div
            key={label}
            class={styles.page}
            role="tabpanel"
            id={`${id}-page-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            aria-hidden={i === selected ? undefined : 'true'}
            inert={i !== selected}
          >
            {i === 0 ? <PaymentPage record={record} /> : <SystemCostPage record={record} />}
          </div>
        ))}
      </div>
    </div>
  );
});

// Each list takes the focus itself (the page behind an unselected tab is inert), so a keyboard
// reaches the rows from the tabs. Payments that do not fit scroll inside the card: a customer
// with many instalments must still see every one.
function PaymentPage(props: { record: HomePageModel }) {
  const t = useTexts(systemCostTexts);
  return (
    <ul class={`${styles.card} ${styles.scrolling}`} tabIndex={0}>
      {paymentRows(props.record, t).map((row) => (
        <li key={row.title} class={styles.row}>
          <span class={styles.left}>{row.title}</span>
          <span class={styles.right}>
            <span class={styles.amount}>{row.amount}</span>
            <span class={styles.date}>{row.date}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

function SystemCostPage(props: { record: HomePageModel }) {
  const t = useTexts(systemCostTexts);
  return (
    <ul class={`${styles.card} ${styles.scrolling}`} tabIndex={0}>
      {costRows(props.record, t).map((row, i) => (
        <li key={i} class={styles.row}>
          <span class={styles.left}>{row.line}</span>
          <span class={styles.amount}>{row.price}</span>
        </li>
      ))}
    </ul>
  );
}
