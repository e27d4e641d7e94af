import { useEffect, useRef, useState } from 'preact/hooks';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import '../../ui/widgets/otpFieldStyle';
import { useBloc } from '../../shell/controllers/provider';
import { OrderReportBloc } from './orderReportController';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import styles from './OrderConfirmationOtpScreen.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';

/** The code sent to confirm the order. Verifying is always a tap away, never automatic. */
export function OrderConfirmationFillOtpScreen() {
  const bloc = useBloc(OrderReportBloc);
  const [otp, setOtp] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The field takes the focus on opening, so the keyboard is up for the code.
  useEffect(() => field.current?.focus(), []);

  const verify = () => {
    // Without a code sent in this run there is no site to confirm.
    const siteParams = bloc.state.siteParams;
    if (!siteParams) return;
    void bloc.verifyOrderConfirmationOtp(otp, siteParams.siteId);
  };

  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>
        <h1 class={styles.heading} id="order-otp-heading">
          {customTextWidget.getBoldStyleText('Enter OTP', '#000', 24, 1)}
        </h1>
        <OTPInput
          maxLength={6}
          value={otp}
          onChange={setOtp}
          pattern={REGEXP_ONLY_DIGITS}
          ref={field}
          autoComplete="one-time-code"
          aria-labelledby="order-otp-heading"
          containerClassName={styles.field}
          render={({ slots }) => (
            <div class={styles.cells}>
              {slots.map((slot, index) => (
                <Cell key={index} {...slot} />
              ))}
            </div>
          )}
        />
        <div class={styles.foot}>
          <button type="button" class={styles.verify} onClick={verify} {...KEEP_TOAST_CLEAR}>
            Verify otp
          </button>
        </div>
      </main>
    </div>
  );
}

function Cell(props: SlotProps) {
  return (
    <div class={`${styles.cell} ${props.isActive ? styles.active : ''}`}>
      {/* Keyed by its character, so each new digit fades in. */}
      {props.char !== null && (
        <span key={props.char} class={styles.char}>
          {props.char}
        </span>
      )}
      {props.hasFakeCaret && <span class={styles.caret} aria-hidden="true" />}
    </div>
  );
}
