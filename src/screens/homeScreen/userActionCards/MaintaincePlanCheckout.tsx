/*
 * Collects the buyer's details for one maintenance plan and passes them to AMCBloc, which performs
 * the checkout. The form owns the typed values, the error messages and the tenure, while each
 * Field only displays what it is given and reports typing back. Prices travel as text, and the
 * chosen tenure decides which one is shown and sent. Without a price for that tenure the form
 * cannot be submitted.
 */
import { useId, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../../blocs/core/provider';
import { AMCBloc } from '../../../blocs/AMC/amc_bloc';
import { HomeScreenBloc } from '../../../blocs/home/homeScreen_bloc';
import { amountFor, customerNumber, hasPrice } from './amcRules';
import styles from './MaintaincePlanCheckout.module.css';

export interface MainTainencePlanCheckoutProps {
  planName: string;
  /**
   * Text, not a number: "null" or an empty string means the plan has no such price, which hasPrice
   * tests for both prices.
   */
  oneYearPrice: string;
  twoYearPrice: string;
  /**
   * Shown in a read-only field and sent unchanged as the system size.
   */
  sizeLabel: string;
}

/**
 * Keys both the values and the errors, so a field's text and its message are found under the same
 * name. The coupon is not in REQUIRED and may stay empty.
 */
type FieldName = 'name' | 'mobile' | 'emailId' | 'coupon';

// Only emptiness is checked, and only when "Checkout" is tapped.
const REQUIRED: ReadonlyArray<readonly [FieldName, string]> = [
  ['name', 'Please enter a name'],
  ['mobile', 'Please enter Mobile No.'],
  ['emailId', 'Please enter Email'],
];

/** The purchase form of one plan; "Checkout" asks for its payment link. */
export function MainTainencePlanCheckout(props: MainTainencePlanCheckoutProps) {
  const bloc = useBloc(AMCBloc);
  const amc = useBlocState(bloc);
  const home = useBlocState(useBloc(HomeScreenBloc));
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    mobile: '',
    emailId: '',
    coupon: '',
  });
  // Replaced as a whole on each submit; typing alone does not remove a message.
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [tenure, setTenure] = useState<1 | 2>(1);
  // With tenure 2, a one-year price of "4999" and a two-year price of "null", the amount is
  // "null": priced becomes false, the form reads "Amount unavailable" and the button is disabled.
  const amount = amountFor(tenure, props.oneYearPrice, props.twoYearPrice);
  const twoYearPriced = hasPrice(props.twoYearPrice);
  const priced = hasPrice(amount);
  // The customer's own quote: the one the dashboard shows.
  const quoteId = home.homePageModel?.quoteid ?? '';

  const set = (field: FieldName) => (e: { currentTarget: HTMLInputElement }) => {
    // Read before the state update, because an event's currentTarget is cleared once its dispatch
    // is over. The updater then copies the latest values, so the other fields keep their text.
    const text = e.currentTarget.value;
    setValues((v) => ({ ...v, [field]: text }));
  };

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const failed: Partial<Record<FieldName, string>> = {};
    for (const [field, message] of REQUIRED) if (values[field] === '') failed[field] = message;
    // Set even when nothing failed, so messages from an earlier attempt disappear.
    setErrors(failed);
    if (Object.keys(failed).length > 0 || !priced) return;
    // The mobile number is normalised only here, so the field keeps what was typed: "098765" is
    // sent as "+9198765". The tenure goes out as the text "1" or "2".
    void bloc.checkoutAMCPlan({
      name: values.name,
      customerNumber: customerNumber(values.mobile),
      emailId: values.emailId,
      systemSize: props.sizeLabel,
      tenure: String(tenure),
      coupon: values.coupon,
      amount,
      quoteId,
    });
  };

  // The noValidate attribute keeps the browser's own email check from blocking the submit, so
  // onSubmit runs and its messages are the ones shown. The amount has the status role, so a change
  // of tenure is announced.
  return (
    <main class={styles.screen}>
      <form class={styles.form} noValidate onSubmit={onSubmit}>
        <h1 class={styles.plan}>{'Plan-' + props.planName}</h1>
        <Field label="Enter Name" hint="Name" value={values.name} error={errors.name} onInput={set('name')} />
        <Field
          label="Enter Mobile No"
          hint="Mobile No"
          type="tel"
          value={values.mobile}
          error={errors.mobile}
          onInput={set('mobile')}
        />
        <Field
          label="Email"
          type="email"
          value={values.emailId}
          error={errors.emailId}
          onInput={set('emailId')}
        />
        <Field label="size" hint="size" value={props.sizeLabel} readOnly />
        <div class={styles.selectBox}>
          <select
            class={styles.select}
            aria-label="Select Tenure"
            value={String(tenure)}
            onChange={(e) => setTenure(e.currentTarget.value === '2' ? 2 : 1)}
          >
            <option value="1">one year</option>
            <option value="2" disabled={!twoYearPriced}>
              {twoYearPriced ? 'two year' : 'two year (price unavailable)'}
            </option>
          </select>
        </div>
        <Field label="enter coupon (if available)" value={values.coupon} onInput={set('coupon')} />
        <div class={styles.amount} aria-label="Amount" role="status">
          {'Amount ' + (priced ? amount : 'unavailable')}
        </div>
        <button
          type="submit"
          class={styles.checkout}
          disabled={amc.isCheckingOut || !priced}
          aria-busy={amc.isCheckingOut}
        >
          Checkout
        </button>
      </form>
    </main>
  );
}

function Field(props: {
  label: string;
  hint?: string;
  type?: 'text' | 'tel' | 'email';
  value: string;
  /**
   * Drives three things together: the invalid mark on the input, the message below it and the
   * reference that makes screen readers read that message with the input.
   */
  error?: string;
  readOnly?: boolean;
  onInput?: (e: { currentTarget: HTMLInputElement }) => void;
}) {
  // Unique to each Field, so several on one form can tie their label and error text to the right
  // input.
  const id = useId();
  return (
    <div class={styles.field}>
      <label class={styles.label} for={id}>
        {props.label}
      </label>
      <input
        id={id}
        class={styles.input}
        type={props.type ?? 'text'}
        inputMode={props.type === 'tel' ? 'tel' : props.type === 'email' ? 'email' : undefined}
        placeholder={props.hint ?? ''}
        value={props.value}
        readOnly={props.readOnly}
        autoComplete="off"
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? `${id}-error` : undefined}
        onInput={props.onInput}
      />
      {props.error ? (
        <p id={`${id}-error`} class={styles.error}>
          {props.error}
        </p>
      ) : null}
    </div>
  );
}
