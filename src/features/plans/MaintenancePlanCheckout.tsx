/*
 * Draws the form that buys one maintenance plan and hands what was filled in to the plans
 * controller, which asks for the payment link. The plan, its band and its two prices come in as
 * props, and the chosen tenure picks one price as the amount. Fields still empty are filled from
 * the profile once it arrives. A submit checks the fields, shows a message at each one that
 * failed, and goes on only when none did and the amount has a price.
 */
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { AMCBloc } from './plansController';
import { dashboardStore } from '../../data/repositories/dashboardStore';
import { ProfileScreenBloc } from '../profile/profileController';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { nationalMobile } from '../../data/mobileNumber';
import { amountFor, customerNumber, hasPrice, isEmailAddress, sizeText } from './planRules';
import { useTexts } from '../../ui/i18n/texts';
import { checkoutTexts, plansTexts } from './plans.texts';
import styles from './MaintenancePlanCheckout.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { ActionMessage } from '../../ui/widgets/ActionMessage';

export interface MainTainencePlanCheckoutProps {
  planName: string;
  oneYearPrice: string;
  twoYearPrice: string;
  sizeLabel: string;
}

/**
 * Keys of the values and the errors. The three checked fields also carry these as their inputs'
 * name attributes, which lets the profile fill tell which one has the focus. The coupon has no
 * check.
 */
type FieldName = 'name' | 'mobile' | 'emailId' | 'coupon';
/** A field's message, by its name in the dictionary: it is read in the language on show. */
type Message = 'nameMissing' | 'mobileMissing' | 'emailMissing' | 'mobileMalformed' | 'emailMalformed';

// Checked when "Checkout" is tapped: a payment link made for junk reaches nobody.
const REQUIRED: ReadonlyArray<readonly [FieldName, Message]> = [
  ['name', 'nameMissing'],
  ['mobile', 'mobileMissing'],
  ['emailId', 'emailMissing'],
];
/**
 * A check returns true for a good text; the message belongs to false. The mobile check is the same
 * function that later builds the number to send, so what passes here can also be sent.
 */
const MALFORMED: ReadonlyArray<readonly [FieldName, (text: string) => boolean, Message]> = [
  ['name', (text) => text.trim() !== '', 'nameMissing'],
  ['mobile', (text) => customerNumber(text) !== null, 'mobileMalformed'],
  ['emailId', isEmailAddress, 'emailMalformed'],
];

/** The purchase form of one plan; "Checkout" asks for its payment link. */
export function MaintenancePlanCheckout(props: MainTainencePlanCheckoutProps) {
  const bloc = useBloc(AMCBloc);
  const amc = useBlocState(bloc);
  const t = useTexts(checkoutTexts);
  const sizes = useTexts(plansTexts);
  const [values, setValues] = useState<Record<FieldName, string>>({
    name: '',
    mobile: '',
    emailId: '',
    coupon: '',
  });
  const [errors, setErrors] = useState<Partial<Record<FieldName, Message>>>({});
  // Each refused Checkout brings the first field it is about into view: at 320 px it may be above.
  const [refusals, setRefusals] = useState(0);
  const form = useRef<HTMLFormElement>(null);
  // Runs after the render that marked the failed inputs, so the query finds the first of them in
  // page order. A counter rather than a flag: a second refusal with the same errors still changes
  // it and scrolls again. At 0, on opening, nothing moves.
  useEffect(() => {
    if (refusals > 0)
      form.current?.querySelector('[aria-invalid="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [refusals]);
  const [tenure, setTenure] = useState<1 | 2>(1);
  const amount = amountFor(tenure, props.oneYearPrice, props.twoYearPrice);
  const twoYearPriced = hasPrice(props.twoYearPrice);
  // Follows the tenure: with a one-year price of "null" and a two-year price of "12999", checkout
  // is blocked until two years are chosen.
  const priced = hasPrice(amount);
  // The customer's own quote: the one his dashboard shows, as it keeps it.
  const [quoteId] = useState(() => dashboardStore.read()?.home.quoteid ?? '');

  // Filled from his profile; what he has typed already is his.
  const profileBloc = useBloc(ProfileScreenBloc);
  const profile = useBlocState(profileBloc).userProfile;
  // Asks only when no profile is held and none is being fetched. The state is read once here and
  // is no dependency, so a failed fetch does not set off another from this effect.
  useEffect(() => {
    if (!profileBloc.state.userProfile && !profileBloc.state.isLoading) void profileBloc.fetchUserProfile();
  }, [profileBloc]);
  useEffect(() => {
    if (!profile) return;
    // A missing part becomes an empty text, which leaves its field empty. Filtering the names
    // first avoids a stray space when only one is known.
    const own = {
      name: [profile.mContactFirstName, profile.mContactLastName].filter(Boolean).join(' ').trim(),
      mobile: nationalMobile(profile.mContactPhone ?? '') ?? '',
      emailId: (profile.mContactEmail ?? '').trim(),
    };
    // Nor the field he is in: the profile coming while he starts to type there would mix the two.
    const typingIn = form.current?.querySelector<HTMLInputElement>('input:focus')?.name;
    // Reads the field from the updater's own argument, not from the render's values, so typing
    // that happened in between is not overwritten.
    const fill = (field: 'name' | 'mobile' | 'emailId', v: Record<FieldName, string>) =>
      v[field] === '' && typingIn !== field ? own[field] : v[field];
    setValues((v) => ({
      ...v,
      name: fill('name', v),
      mobile: fill('mobile', v),
      emailId: fill('emailId', v),
    }));
  }, [profile]);

  const set = (field: FieldName) => (e: { currentTarget: HTMLInputElement }) => {
    // Taken out before the updaters: an event's currentTarget is no longer set once its dispatch
    // is over.
    const text = e.currentTarget.value;
    setValues((v) => ({ ...v, [field]: text }));
    // A field's message stays until he edits that field, as on every form of the app.
    setErrors((shown) => (shown[field] === undefined ? shown : { ...shown, [field]: undefined }));
  };

  // What a checked field's input needs: its name, text, message and edits.
  const bound = (field: FieldName) => ({
    name: field,
    value: values[field],
    error: errors[field] && t[errors[field]],
    onInput: set(field),
  });

  const onSubmit = (event: Event) => {
    event.preventDefault();
    const failed: Partial<Record<FieldName, Message>> = {};
    for (const [field, valid, message] of MALFORMED) if (!valid(values[field])) failed[field] = message;
    // Comes second so that its message replaces the malformed one: an empty e-mail ends as
    // emailMissing, while one of blanks alone keeps emailMalformed.
    for (const [field, message] of REQUIRED) if (values[field] === '') failed[field] = message;
    setErrors(failed);
    if (Object.keys(failed).length > 0) setRefusals((n) => n + 1);
    const number = customerNumber(values.mobile);
    // The null test adds no new refusal, as such a number has already failed above; it narrows the
    // type to a string for the call below.
    if (Object.keys(failed).length > 0 || !priced || number === null) return;
    void bloc.checkoutAMCPlan({
      name: values.name.trim(),
      customerNumber: number,
      emailId: values.emailId.trim(),
      systemSize: props.sizeLabel,
      tenure: String(tenure),
      coupon: values.coupon,
      amount,
      quoteId,
    });
  };

  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>
        <form ref={form} class={styles.form} noValidate onSubmit={onSubmit}>
          <h1 class={styles.plan}>{t.plan(props.planName)}</h1>
          <Field {...bound('name')} label={t.nameLabel} hint={t.nameHint} />
          <Field {...bound('mobile')} label={t.mobileLabel} hint={t.mobileHint} type="tel" />
          <Field {...bound('emailId')} label={t.email} type="email" />
          <Field label={t.size} hint={t.size} value={sizeText(sizes, props.sizeLabel)} readOnly />
          <div class={styles.selectBox}>
            <select
              class={styles.select}
              aria-label={t.tenure}
              value={String(tenure)}
              onChange={(e) => setTenure(e.currentTarget.value === '2' ? 2 : 1)}
            >
              <option value="1">{t.oneYear}</option>
              <option value="2" disabled={!twoYearPriced}>
                {twoYearPriced ? t.twoYear : t.twoYearUnpriced}
              </option>
            </select>
          </div>
          <Field label={t.coupon} value={values.coupon} onInput={set('coupon')} />
          <div class={styles.amount} aria-label={t.amountName} role="status">
            {priced ? t.amount(amount) : t.amountUnavailable}
          </div>
          <ActionMessage />
          <button
            type="submit"
            class={styles.checkout}
            {...KEEP_TOAST_CLEAR}
            disabled={amc.isCheckingOut || !priced}
            aria-busy={amc.isCheckingOut}
          >
            {t.checkout}
          </button>
        </form>
      </main>
    </div>
  );
}

/**
 * One labelled input with its message. The error text drives the mark, the description link and
 * the alert together; the form's scroll to the first refused field relies on that aria-invalid
 * mark.
 */
function Field(props: {
  name?: FieldName;
  label: string;
  hint?: string;
  type?: 'text' | 'tel' | 'email';
  value: string;
  error?: string;
  readOnly?: boolean;
  onInput?: (e: { currentTarget: HTMLInputElement }) => void;
}) {
  const id = useId();
  return (
    <div class={styles.field}>
      <label class={styles.label} for={id}>
        {props.label}
      </label>
      <input
        id={id}
        name={props.name}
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
        <p id={`${id}-error`} class={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}
