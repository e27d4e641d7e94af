import { useEffect, useRef, useState } from 'preact/hooks';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import '../../ui/widgets/otpFieldStyle';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { OrderReportBloc } from './orderReportController';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import styles from './OrderConfirmationOtpScreen.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { ActionMessage } from '../../ui/widgets/ActionMessage';
import { useResendWait } from '../../ui/widgets/resendWait';
import { nationalMobile, spacedMobile } from '../../data/mobileNumber';
import { toastMessage } from '../../ui/toast';
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { orderCodeTexts } from './orders.texts';

/** The code sent to confirm the order. Verifying is always a tap away, never automatic. */
export function OrderConfirmationFillOtpScreen() {
  const bloc = useBloc(OrderReportBloc);
  const state = useBlocState(bloc);
  const t = useTexts(orderCodeTexts);
  const [otp, setOtp] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const { wait, sent } = useResendWait();
  const sentTo = nationalMobile(state.sentTo ?? '');

  // The field takes the focus on opening, so the keyboard is up for the code.
  useEffect(() => field.current?.focus(), []);

  const verify = async () => {
    // Without a code sent in this run there is no site to confirm.
    const siteParams = bloc.state.siteParams;
    if (!siteParams) return;
    const check = await bloc.verifyOrderConfirmationOtp(otp, siteParams.siteId);
    // A wrong code is typed again from the first cell; a code not checked may be sent again as it is.
    if (check === 'wrong') setOtp('');
    if (check === 'wrong' || check === 'unchecked') field.current?.focus();
  };

  const resend = async () => {
    if (await bloc.resendOrderConfirmationOtp()) {
      sent();
      setOtp('');
      toastMessage(textsOf(orderCodeTexts).sentAgain);
    }
  };

  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>
        <h1 class={styles.heading} id="order-otp-heading">
          {customTextWidget.getBoldStyleText(t.heading, '#000', 24, 1)}
        </h1>
        {sentTo ? (
          <p class={styles.sentTo}>
            {t.sentTo} <span class={styles.number}>{spacedMobile(sentTo)}</span>
          </p>
        ) : null}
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
        {wait > 0 ? (
          <p class={styles.resendWait}>{t.resendIn(wait)}</p>
        ) : (
          <button type="button" class={styles.link} onClick={() => void resend()}>
            {t.resend}
          </button>
        )}
        <div class={styles.foot}>
          <ActionMessage />
          <button type="button" class={styles.verify} onClick={() => void verify()} {...KEEP_TOAST_CLEAR}>
            {t.verify}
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
