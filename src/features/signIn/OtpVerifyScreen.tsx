import { useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { CODE_NOT_CHECKED, LoginBloc, WRONG_CODE } from './signInController';
import { lockedUntilText } from './lockRules';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { SignInForm } from './SignInForm';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { TextController } from '../../ui/textController';
import { useFieldMessages } from '../../ui/widgets/fieldMessages';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { spacedMobile } from '../../data/mobileNumber';
import { useResendWait } from '../../ui/widgets/resendWait';
import styles from './signIn.module.css';

export function OTPVerificationScreen() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const [code] = useState(() => new TextController());
  const { messages, tell } = useFieldMessages({ code });
  const locked = state.isLockedAt(Date.now());
  // Ticks on while a lock runs, so its line goes when the clock passes its end.
  const { wait, tick, sent } = useResendWait(locked);

  const verify = async () => {
    if (code.text === '') {
      tell('code', 'please enter otp');
      return;
    }
    const check = await bloc.verifyOTP(code.text);
    tick();
    // Told under the field until he edits the code; a lock has its own line below.
    if (check === 'wrong') tell('code', WRONG_CODE);
    else if (check === 'unchecked') tell('code', CODE_NOT_CHECKED);
  };

  const resend = async () => {
    if (await bloc.resendCode()) sent();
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
            onAction={() => void verify()}
            after={
              locked && state.lockedUntil !== undefined ? (
                <p class={styles.locked} role="alert">
                  {lockedUntilText(state.lockedUntil)}
                </p>
              ) : wait > 0 ? (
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
