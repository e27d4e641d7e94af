/*
 * Draws the wizard's PIN code step: six cells bound to the controller's state and a line below
 * that says what is wanted. Typing goes to the controller and comes back through its state, so the
 * cells show what the controller holds. The parent's flag and the current code together decide
 * whether the line becomes an alert.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useId } from 'preact/hooks';
import '../../../ui/widgets/otpFieldStyle';
import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { Illustration, PageHeading } from './PageHeading';
import pinImage from '../../../assets/homeScreen/userActionCards/pin_code_bg.svg';
import styles from '../calculator.module.css';
import { isPartPinCode } from '../calculatorRules';
import { useTexts } from '../../../ui/i18n/texts';
import { calculatorTexts } from '../calculator.texts';

/** `told`: Next was tapped with a PIN code begun but not finished; the line says so until it is. */
export function EnterPinCodeScreen(props: { told?: boolean }) {
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(calculatorTexts);
  const state = useBlocState(bloc);
  // Ties the line to the input through aria-describedby, so the hint belongs to the field even
  // when nothing is wrong.
  const line = useId();
  // Worked out anew on each render, so the alert goes once the code is complete or emptied: with
  // `told` set, "30201" is wrong, "302018" and "" are not.
  const wrong = props.told === true && isPartPinCode(state.pinCode);
  return (
    <div class={styles.step}>
      <PageHeading lead={t.pinLead} bold={t.pinBold} />
      <div class={styles.controls}>
        {/* Bound both ways: a PIN code found from the location shows here too. */}
        <OTPInput
          maxLength={6}
          value={state.pinCode}
          onChange={(text: string) => bloc.updatePinCode(text.toLowerCase())}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="postal-code"
          aria-label={t.pinPage}
          aria-describedby={line}
          aria-invalid={wrong || undefined}
          containerClassName={styles.pinCells}
          render={({ slots }) => (
            <>
              {slots.map((slot, i) => (
                <span key={i} class={`${styles.pinCell} ${slot.isActive ? styles.pinCellActive : ''}`}>
                  {slot.char ?? ''}
                </span>
              ))}
            </>
          )}
        />
        <p
          id={line}
          class={`${styles.pinLine} ${wrong ? styles.pinLineWrong : ''}`}
          role={wrong ? 'alert' : undefined}
        >
          {t.pinWanted}
        </p>
      </div>
      <Illustration src={pinImage} />
    </div>
  );
}
