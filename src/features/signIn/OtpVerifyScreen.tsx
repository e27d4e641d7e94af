import { useEffect, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { LoginBloc } from './signInController';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { SignInForm } from './SignInForm';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { TextController } from '../../ui/textController';
import { useFieldMessages } from '../../ui/widgets/fieldMessages';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { spacedMobile } from '../../data/mobileNumber';
import styles from './signIn.module.css';

/** A new code may be asked for this long after the last one was sent. */
export const RESEND_AFTER_S = 30;

export function OTPVerificationScreen() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const [code] = useState(() => new TextController());
  const { messages, tell } = useFieldMessages({ code });
  // Counted from the clock, not from ticks: a phone that slept through the wait may resend at once.
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_AFTER_S * 1000);
  const [now, setNow] = useState(() => Date.now());
  const wait = Math.max(0, Math.ceil((resendAt - now) / 1000));

  useEffect(() => {
    if (wait <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), 1000);
    return () => clearTimeout(timer);
  }, [wait, now]);

  const verify = () => {
    if (code.text === '') tell('code', 'please enter otp');
    else void bloc.verifyOTP(code.text);
  };

  const resend = async () => {
    if (await bloc.resendCode()) {
      const sentAt = Date.now();
      setResendAt(sentAt + RESEND_AFTER_S * 1000);
      setNow(sentAt);
    }
  };

  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton title="Enter OTP" />
      <main class={styles.screen}>
        {state.isLoading ? (
          <CustomCircleIndicator />
        ) : (
          <SignInForm
            action="verify and login"
            onAction={verify}
            after={
              wait > 0 ? (
                <p class={styles.resendWait}>Resend code in {wait} s</p>
              ) : (
                <button type="button" class={styles.link} onClick={() => void resend()}>
                  Resend code
                </button>
              )
            }
          >
            <p class={styles.sentTo}>
              Code sent to <span class={styles.number}>{spacedMobile(state.mobileNumber ?? '')}</span>
            </p>
            {/* Back to the number, with what he typed still there. */}
            <button type="button" class={styles.link} onClick={() => navigation.pop()}>
              Change number
            </button>
            <div class={styles.gap} />
            {/* one-time-code lets the phone offer the code from the SMS it just received */}
            <CustomTextField
              controller={code}
              labelText="OTP"
              width="80cqw"
              keyboardType="number"
              autoComplete="one-time-code"
              message={messages.code}
            />
          </SignInForm>
        )}
      </main>
    </div>
  );
}
