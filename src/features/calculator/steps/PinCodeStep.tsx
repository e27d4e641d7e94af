import { OTPInput } from 'input-otp';
import '../../../ui/widgets/otpFieldStyle';
import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { Illustration, PageHeading } from './PageHeading';
import pinImage from '../../../assets/homeScreen/userActionCards/pin_code_bg.svg';
import styles from '../calculator.module.css';

export function EnterPinCodeScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  const state = useBlocState(bloc);
  return (
    <div class={styles.step}>
      <PageHeading lead={'Hey User!\nLet us know your'} bold=" Area PIN Code" />
      <div class={styles.controls}>
        {/* Bound both ways: a PIN code found from the location shows here too. */}
        <OTPInput
          maxLength={6}
          value={state.pinCode}
          onChange={(text: string) => bloc.updatePinCode(text.toLowerCase())}
          inputMode="numeric"
          autoComplete="postal-code"
          aria-label="Area PIN Code"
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
      </div>
      <Illustration src={pinImage} />
    </div>
  );
}
