/*
 * Shows a lead's details for checking, lets the user correct state, city, PIN code, property type
 * and date, and sends the booking. The values live in the two records passed in, which the
 * handlers change in place through `edit`, followed by a forced redraw. Each render derives from
 * them and the cached state and city list what the drop-downs show and which gaps still block
 * booking. `book` writes the shown city and type back into the records before handing both to the
 * calculator controller, so what is sent matches the page.
 */
import { useId, useRef, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { SolarCalculatorBloc } from './calculatorController';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { propertyTypeText, shownPropertyType } from './calculatorRules';
import { citiesOf, shownCity, stateNames } from '../../data/records/stateCityList';
import type { SolarCalcResponse } from '../../data/records/solarCalculatorResponse';
import type { BookAppointment } from '../../data/records/bookSolarModel';
import {
  appointmentDateText,
  appointmentDay,
  bookingGaps,
  inputDate,
  isBookable,
  LAST_BOOKABLE_DAY,
  tomorrow,
} from './bookSolarRules';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import calendarImage from '../../assets/homeScreen/userActionCards/select_date.svg';
import styles from './solarResult.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { bookingTexts } from './calculator.texts';
import { ActionMessage } from '../../ui/widgets/ActionMessage';

// Values, sent as they are: "Property Type" too, when he leaves it chosen.
const PROPERTY_ITEMS = ['Property Type', 'Residential', 'Commercial'];

/** The given list, with the current value in front when the list lacks it, so it can be shown. */
function withCurrent(items: readonly string[], current: string | undefined): string[] {
  // With Mumbai and Pune listed, a current Nagpur gives Nagpur, Mumbai, Pune. An undefined or
  // empty current value adds nothing, and the result is a new array, so the given list stays
  // unchanged.
  return current !== undefined && current !== '' && !items.includes(current)
    ? [current, ...items]
    : [...items];
}

/** The lead's details to check, the choices to correct, an assessment date, and "Book Now". */
export function BookSolar(props: { solarCalcResponse: SolarCalcResponse; appointment: BookAppointment }) {
  const { solarCalcResponse, appointment } = props;
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(bookingTexts);
  const { isSending } = useBlocState(bloc);
  // Undefined until the cache has its data; this component does not start that load.
  const list = useBlocState(useBloc(ContentCache)).appDataResponse?.stateCityList;
  // The two records are edited in place; this only redraws after an edit.
  const [, redraw] = useState(0);
  // The change must run before the redraw is asked for. Preact does not notice a field assigned on
  // a record, so without the counter the page would keep the old value.
  const edit = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  // Worked out once, when the component is first rendered, so the day the picker opens on does not
  // move with later redraws.
  const [opensOn] = useState(() => inputDate(tomorrow(new Date())));
  // The last accepted choice in the input's own form, such as 2027-03-05; null until the user
  // picks a date. The record holds the booking text instead.
  const [picked, setPicked] = useState<string | null>(null);
  const dateInput = useRef<HTMLInputElement>(null);

  const states = withCurrent(stateNames(list), solarCalcResponse.state);
  // When the list has cities for the state, only those are offered, and the record's city is shown
  // if it fits. When it has none, because the list is not loaded or the state is unknown to it,
  // the record's own city is the single choice, or the list is empty.
  const cityItems = citiesOf(list, solarCalcResponse.state ?? '');
  // This may differ from `appointment.city`: after a change from Maharashtra to Karnataka the
  // record still says Pune while Bengaluru is shown. `book` settles the difference.
  const cityShown = cityItems.length > 0 ? shownCity(cityItems, appointment.city) : (appointment.city ?? '');
  const cities = cityItems.length > 0 ? cityItems : withCurrent([], appointment.city);
  const typeShown = shownPropertyType(solarCalcResponse.type);

  // The date input is visually hidden, so the calendar button opens its picker for it.
  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    // `showPicker` throws where the browser does not allow it, and is missing in older ones; both
    // land in the catch, where focus at least lets the date be typed.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  const onDate = (value: string) => {
    // Turns the input's 2027-03-05 into the booking form 05-Mar-2027.
    const text = appointmentDateText(value);
    // A cleared or out-of-range value is no choice: the date on show stays.
    if (text === null || !isBookable(value, new Date())) return;
    // Both forms are stored together, so the input and the date text beside it agree.
    setPicked(value);
    edit(() => (appointment.appointmentDate = text));
  };

  // Checks the city on show, not the one in the record, since the shown one is what gets booked.
  // Null means nothing is missing.
  const gaps = bookingGaps(
    { state: solarCalcResponse.state, city: cityShown, pincode: solarCalcResponse.pincode },
    t,
  );
  // "Property Type" is a value that doubles as the field's name, so it takes the field's label;
  // the other types go through the shared wording.
  const propertyLabel = (type: string) =>
    type === 'Property Type' ? t.propertyType : propertyTypeText(t, type);

  const book = () => {
    // Repeats the button's own condition, so a call by another path cannot send an incomplete
    // booking.
    if (gaps !== null) return;
    // What the drop-downs show is what is booked, fallbacks included.
    if (cityShown !== '') appointment.city = cityShown;
    // Covers a record whose type was empty: Residential was shown without being stored, and it is
    // stored only now.
    solarCalcResponse.type = typeShown;
    void bloc.confirmSolarAppointment(solarCalcResponse, appointment);
  };

  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>
        <div class={styles.scroll}>
          <h1 class={styles.title}>{t.title}</h1>
          <ReadOnly label={t.name} value={appointment.name} />
          <ReadOnly label={t.mobile} value={solarCalcResponse.phone} />
          <div class={styles.columns}>
            <div class={styles.column}>
              <Select
                label={t.city}
                value={cityShown}
                items={cities}
                emptyText={t.noCities}
                onChange={(v) => edit(() => (appointment.city = v))}
              />
              <PinCode
                value={solarCalcResponse.pincode ?? ''}
                onInput={(v) => edit(() => (solarCalcResponse.pincode = v))}
              />
              <ReadOnly label={t.monthlyBill} value={digits(solarCalcResponse.bill)} />
            </div>
            <div class={styles.column}>
              <Select
                label={t.state}
                value={solarCalcResponse.state ?? ''}
                items={states}
                emptyText={t.noStates}
                onChange={(v) => edit(() => (solarCalcResponse.state = v))}
              />
              <Select
                label={t.propertyType}
                value={typeShown}
                items={withCurrent(PROPERTY_ITEMS, typeShown)}
                labelOf={propertyLabel}
                onChange={(v) => edit(() => (solarCalcResponse.type = v))}
              />
              <ReadOnly label={t.rooftopArea} value={digits(solarCalcResponse.roofTopArea)} />
            </div>
          </div>
          <section class={styles.dateCard} aria-labelledby="assessment-date-title">
            <div class={styles.dateText}>
              <h2 id="assessment-date-title">{t.dateTitle}</h2>
              <p>{t.dateOffer}</p>
            </div>
            <div class={styles.datePick}>
              <button type="button" class={styles.calendar} aria-label={t.pickDate} onClick={openPicker}>
                <img src={calendarImage} alt="" width={56} height={56} />
              </button>
              <p class={styles.date} aria-live="polite">
                {appointment.appointmentDate === undefined
                  ? t.noDate
                  : t.date(appointment.appointmentDate, appointmentDay(appointment.appointmentDate))}
              </p>
              <input
                ref={dateInput}
                class={styles.visuallyHidden}
                type="date"
                aria-label={t.dateField}
                min={inputDate(new Date())}
                max={LAST_BOOKABLE_DAY}
                value={picked ?? opensOn}
                onChange={(e) => onDate(e.currentTarget.value)}
              />
            </div>
          </section>
        </div>
        <div class={styles.bottom}>
          {gaps !== null ? (
            <p class={styles.hint} id="booking-gaps">
              {gaps}
            </p>
          ) : null}
          <ActionMessage />
          <button
            type="button"
            class={styles.wide}
            {...KEEP_TOAST_CLEAR}
            disabled={isSending || gaps !== null}
            aria-busy={isSending}
            aria-describedby={gaps !== null ? 'booking-gaps' : undefined}
            onClick={book}
          >
            {t.bookNow}
          </button>
        </div>
      </main>
    </div>
  );
}

/** The PIN code, editable: the assessment cannot be booked without six digits. */
function PinCode(props: { value: string; onInput: (value: string) => void }) {
  // Ties the label to the input, with an id that stays the same across redraws. Non-digits are
  // removed on each input, so 5600a3 is stored as 56003. The length limit applies to what is
  // typed, before that removal.
  const id = useId();
  const t = useTexts(bookingTexts);
  return (
    <div class={styles.item}>
      <label class={styles.label} for={id}>
        {t.pinCode}
      </label>
      <input
        id={id}
        class={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="postal-code"
        maxLength={6}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value.replace(/\D/g, ''))}
      />
    </div>
  );
}

/**
 * Undefined is passed on so that the field reads as not given, while a 0 becomes "0" and is shown
 * as a real value.
 */
function digits(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

function ReadOnly(props: { label: string; value: string | undefined }) {
  // An empty string counts as missing, just like undefined, and shows the "not given" text with
  // its own style.
  const given = props.value !== undefined && props.value !== '';
  const t = useTexts(bookingTexts);
  return (
    <div class={styles.item}>
      <span class={styles.label}>{props.label}</span>
      <div
        class={`${styles.box} ${given ? '' : styles.missing}`}
        aria-label={props.label}
        role="textbox"
        aria-readonly="true"
      >
        {given ? props.value : t.notGiven}
      </div>
    </div>
  );
}

/**
 * A drop-down whose value is owned by the caller: a choice is reported through `onChange` and
 * shows once the caller renders again with it. An empty list gives a disabled drop-down holding
 * only `emptyText`, so the field keeps its label and place.
 */
function Select(props: {
  label: string;
  value: string;
  items: readonly string[];
  /**
   * Left out by the property type field, whose list has fixed items and so is never empty.
   */
  emptyText?: string;
  /** An item's label, where the items are values; else the item itself. */
  labelOf?: (item: string) => string;
  /**
   * Receives the item itself, not its label, so translated labels never reach the records.
   */
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div class={styles.item}>
      <label class={styles.label} for={id}>
        {props.label}
      </label>
      {props.items.length > 0 ? (
        <select
          id={id}
          class={styles.select}
          value={props.value}
          onChange={(e) => props.onChange(e.currentTarget.value)}
        >
          {props.items.map((item, i) => (
            <option key={`${i}-${item}`} value={item}>
              {props.labelOf ? props.labelOf(item) : item}
            </option>
          ))}
        </select>
      ) : (
        <select id={id} class={styles.select} disabled>
          <option value="">{props.emptyText ?? ''}</option>
        </select>
      )}
    </div>
  );
}
