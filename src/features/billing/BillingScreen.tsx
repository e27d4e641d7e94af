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
import { ActionMessage } from '../../ui/widgets/ActionMessage';

/** Two texts with the blank between them; a missing one leaves just the other. */
function joined(first: string | undefined, second: string | undefined): string {
  return [first, second].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The billing details of the quote on show, with the bill issues the customer can tick. */
export function BillingScreen() {
  const billing = useBloc(BillDetailsBloc);
  const state = useBlocState(billing);
  const record = state.billDetailsResponse;
  const failed = state.billDetailsFailedFor;
  let body = null;
  if (record) body = <BillingForm record={record} onSave={() => void billing.saveBillDetails()} />;
  // A first fetch that failed would otherwise leave the plain green area for good.
  else if (failed)
    body = (
      <div class={styles.failedCard}>
        <LoadFailedView
          message="Could not load your billing details. Check your connection and try again."
          onRetry={() => void billing.fetchBillDetails(failed.quoteId, failed.siteId)}
        />
      </div>
    );
  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title="Billing Details" />
      {/* Plain green until the record arrives. */}
      <main class={record ? styles.body : styles.waiting}>{body}</main>
    </div>
  );
}

function BillingForm(props: { record: BillDetailsResponse; onSave: () => void }) {
  const { record } = props;
  // The ticks live on the record's entries; a tap changes them in place and redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entries = record.feedetails ?? [];
  const finalPrice = finalPriceText(record.price, feeTotal(entries));

  return (
    <div class={styles.list}>
      <Section title="Personal Details">
        <Field label="Name on Bill" value={joined(record.firstName, record.lastName)} />
        <Field label="Billing Address" value={joined(record.addressLine1, record.addressLine2)} />
        <div class={styles.pair}>
          <Field label="City (Bill)" value={record.city ?? ''} />
          <Field label="State (Bill)" value={record.state ?? ''} />
        </div>
      </Section>
      <Section title="Coordinates">
        <div class={styles.pair}>
          <Field label="Latitude)" value={record.latitude} />
          <Field label="Longitude" value={record.longitude} />
        </div>
      </Section>
      <Section title="Electricity Bill Issues">
        {entries.length === 0 ? (
          <p class={styles.none}>No bill issues listed.</p>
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
                      tickIssue(entries, index, event.currentTarget.checked);
                      redraw(0);
                    }}
                  />
                  <span>{entry.name ?? `Bill issue ${index + 1}`}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
      </Section>
      {finalPrice !== undefined && (
        <div class={styles.price}>
          <span>Final Price</span>
          <span class={styles.amount} data-testid="final-price">
            {'Rs.' + finalPrice}
          </span>
        </div>
      )}
      <ActionMessage />
      <button type="button" class={styles.save} onClick={props.onSave} {...KEEP_TOAST_CLEAR}>
        Save
      </button>
    </div>
  );
}

function Section(props: { title: string; children: ComponentChildren }) {
  return (
    <section class={styles.section} aria-label={props.title}>
      <h2 class={styles.heading}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function Field(props: { label: string; value: string }) {
  return (
    <div class={styles.field}>
      <span class={styles.label}>{props.label}</span>
      <div class={styles.box}>{props.value}</div>
    </div>
  );
}
