/*
 * Shows the bill details held by `BillDetailsBloc`: the form once there is a record, a card with a
 * retry if the fetch failed, and an empty body until either is there. Ticking an issue changes the
 * record's own entries, and a local counter then redraws the form so that boxes and price are
 * worked out again from them. Saving hands no data over; the screen just calls the bloc.
 */
import type { ComponentChildren } from 'preact';
import { useReducer } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { BillDetailsBloc } from './billingController';
import type { BillDetailsResponse } from '../../data/records/billDetailsModel';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { canTick, feeTotal, finalPriceText, showsTicked, tickIssue } from './billingRules';
import styles from './BillingScreen.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { billingTexts } from './billing.texts';
import { ActionMessage } from '../../ui/widgets/ActionMessage';

/** Two texts with the blank between them; a missing one leaves just the other. */
function joined(first: string | undefined, second: string | undefined): string {
  // Empty parts are dropped before joining, so no stray blank appears: "A" with undefined gives
  // "A", and two missing parts give "".
  return [first, second].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The billing details of the quote on show, with the bill issues the customer can tick. */
export function BillingScreen() {
  const billing = useBloc(BillDetailsBloc);
  const t = useTexts(billingTexts);
  const state = useBlocState(billing);
  const record = state.billDetailsResponse;
  const failed = state.billDetailsFailedFor;
  // The record is checked first, so a failure noted while a record is held does not replace the
  // form. The retry repeats the quote and site ids that the failure carries.
  let body = null;
  if (record) body = <BillingForm record={record} onSave={() => void billing.saveBillDetails()} />;
  // A first fetch that failed would otherwise leave the plain green area for good.
  else if (failed)
    body = (
      <div class={styles.failedCard}>
        <LoadFailedView
          message={t.loadFailed}
          onRetry={() => void billing.fetchBillDetails(failed.quoteId, failed.siteId)}
        />
      </div>
    );
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={t.title} />
      {/* Plain green until the record arrives. */}
      <main class={record ? styles.body : styles.waiting}>{body}</main>
    </div>
  );
}

/**
 * Edits `props.record` in place instead of keeping a copy, so whoever else holds that record sees
 * the ticks as well.
 */
function BillingForm(props: { record: BillDetailsResponse; onSave: () => void }) {
  const { record } = props;
  const t = useTexts(billingTexts);
  // The ticks live on the record's entries; a tap changes them in place and redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A missing list is treated like an empty one and shows the "no issues" text.
  const entries = record.feedetails ?? [];
  // Worked out on each render, so it follows a tick as soon as the form redraws. Undefined hides
  // the whole price row.
  const finalPrice = finalPriceText(record.price, feeTotal(entries));

  return (
    <div class={styles.list}>
      <Section title={t.personal}>
        <Field label={t.nameOnBill} value={joined(record.firstName, record.lastName)} />
        <Field label={t.address} value={joined(record.addressLine1, record.addressLine2)} />
        <div class={styles.pair}>
          <Field label={t.city} value={record.city ?? ''} />
          <Field label={t.state} value={record.state ?? ''} />
        </div>
      </Section>
      <Section title={t.coordinates}>
        <div class={styles.pair}>
          <Field label={t.latitude} value={record.latitude} />
          <Field label={t.longitude} value={record.longitude} />
        </div>
      </Section>
      <Section title={t.issues}>
        {entries.length === 0 ? (
          <p class={styles.none}>{t.noIssues}</p>
        ) : (
          <ul class={styles.issues}>
            {entries.map((entry, index) => (
              <li key={index}>
                <label class={`${styles.issue} ${canTick(entries, index) ? '' : styles.held}`}>
                  <input
                    type="checkbox"
                    class={styles.check}
                    checked={showsTicked(entries, index)}
                    disabled={!canTick(entries, index)}
                    onChange={(event) => {
                      // Must come before the redraw, which reads the ticks back through
                      // `showsTicked` and `canTick`. The entry is known by its position, so
                      // `index` has to refer to this same list.
                      tickIssue(entries, index, event.currentTarget.checked);
                      // The argument is ignored. The counter goes up by one, and this new state is
                      // what forces the render, since changing an entry in place is not noticed.
                      redraw(0);
                    }}
                  />
                  <span>{entry.name ?? t.issueNumbered(index + 1)}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
      </Section>
      {finalPrice !== undefined && (
        <div class={styles.price}>
          <span>{t.finalPrice}</span>
          <span class={styles.amount} data-testid="final-price">
            {t.finalAmount(Number(finalPrice), finalPrice)}
          </span>
        </div>
      )}
      <ActionMessage />
      <button type="button" class={styles.save} onClick={props.onSave} {...KEEP_TOAST_CLEAR}>
        {t.save}
      </button>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name.
 */
function Section(props: { title: string; children: ComponentChildren }) {
  return (
    <section class={styles.section} aria-label={props.title}>
      <h2 class={styles.heading}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * The box is drawn for an empty value too, so callers pass '' for a missing city or state and the
 * layout stays the same.
 */
function Field(props: { label: string; value: string }) {
  return (
    <div class={styles.field}>
      <span class={styles.label}>{props.label}</span>
      <div class={styles.box}>{props.value}</div>
    </div>
  );
}
