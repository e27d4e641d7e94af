/*
 * Shows the calculated capacity and the offer of a free assessment, with a button that starts the
 * booking for the same record. The record arrives as a prop and is only read here; the press
 * passes it to the calculator controller. The button is disabled while that controller is sending
 * or when the record has no lead id, and in the second case a sentence on the page gives the
 * reason.
 */
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { SolarCalculatorBloc } from './calculatorController';
import type { SolarCalcResponse } from '../../data/records/solarCalculatorResponse';
import electricIcon from '../../assets/homeScreen/userActionCards/electric_icon.svg';
import billImage from '../../assets/homeScreen/userActionCards/month_bill_bg.svg';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import styles from './solarResult.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { resultTexts } from './calculator.texts';

/** The capacity the customer needs, and the offer of a free site assessment. */
export function SolarCalculatorOutput(props: { solarCalcResponse: SolarCalcResponse }) {
  const record = props.solarCalcResponse;
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(resultTexts);
  const { isSending } = useBlocState(bloc);
  // A missing lead id and an empty one are treated alike. The result drives three things that must
  // agree: the reason text, the disabled button and the `aria-describedby` that points at the
  // reason, which exists only while booking is not possible.
  const bookable = (record.leadId ?? '') !== '';
  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>
        <div class={styles.scroll}>
          <h1 class={styles.lead}>{t.lead}</h1>
          <p class={styles.capacity}>
            <img src={electricIcon} alt="" width={40} height={40} />
            {record.requirement === undefined ? (
              <span class={styles.missing}>{t.notAvailable}</span>
            ) : (
              <span>{t.capacity(String(record.requirement))}</span>
            )}
          </p>
          <img class={styles.picture} src={billImage} alt="" width={200} height={200} />
          <p class={styles.offer}>
            {t.offer}
            <strong>₹0 /-</strong>
            {t.offerEnd}
          </p>
          {bookable ? null : (
            <p class={styles.reason} id="no-lead">
              {t.cannotBook}
            </p>
          )}
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={styles.wide}
            {...KEEP_TOAST_CLEAR}
            disabled={isSending || !bookable}
            aria-busy={isSending}
            aria-describedby={bookable ? undefined : 'no-lead'}
            onClick={() => void bloc.bookSolarAppointment(record)}
          >
            {t.bookSlot}
          </button>
        </div>
      </main>
    </div>
  );
}
