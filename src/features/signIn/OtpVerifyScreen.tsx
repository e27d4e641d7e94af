/*
 * Asks for the code that was sent and checks it through LoginBloc, which also holds the number and
 * any lock. The outcome of verifyOTP picks the message under the field, and the lock shows through
 * the bloc's state instead. Below the button stands one of three things: the lock line, the wait
 * before a resend, or the resend link.
 */
import { useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { LoginBloc } from './signInController';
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
import { useTexts } from '../../ui/i18n/texts';
import { codeTexts } from '../../ui/widgets/widgets.texts';
import { signInTexts } from './signIn.texts';
import styles from './signIn.module.css';

export function OTPVerificationScreen() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const t = useTexts(signInTexts);
  const c = useTexts(codeTexts);
  // Held by the screen, not the form, so the typed code survives while the loader stands in the
  // form's place.
  const [code] = useState(() => new TextController());
  const { messages, tell } = useFieldMessages({ code });
  // Worked out at render from the clock, so it is as fresh as the last draw and needs something to
  // redraw the screen when the lock ends.
  const locked = state.isLockedAt(Date.now());
  // Ticks on while a lock runs, so its line goes when the clock passes its end.
  const { wait, tick, sent } = useResendWait(locked);

  // An empty code is told at once and returns before the bloc is called, so it costs no request.
  const verify = async () => {
    if (code.text === '') {
      tell('code', t.enterCode);
      return;
    }
    const check = await bloc.verifyOTP(code.text);
    // Runs for each outcome, 'locked' included, before a message is chosen.
    tick();
    // Told under the field until he edits the code; a lock has its own line below.
    if (check === 'wrong') tell('code', t.wrongCode);
    else if (check === 'unchecked') tell('code', t.codeNotChecked);
  };

  // The wait starts again after a send that worked. A refused or failed one gives false and leaves
  // it as it was.
  const resend = async () => {
    if (await bloc.resendCode()) sent();
  };

  // The app bar sits outside the loader switch, so Back stays on show while a request is out.
  // Below the button a lock comes before the wait, and the wait before the link; testing
  // lockedUntil as well gives lockedUntilText a definite number. The links inside the form need
  // type="button", as a plain button there would submit the code.
  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton title={t.codeTitle} />
      <main class={styles.screen}>
        {state.isLoading ? (
          <CustomCircleIndicator />
        ) : (
          <SignInForm
            action={t.checkCode}
            onAction={() => void verify()}
            after={
              locked && state.lockedUntil !== undefined ? (
                <p class={styles.locked} role="alert">
                  {lockedUntilText(state.lockedUntil)}
                </p>
              ) : wait > 0 ? (
                <p class={styles.resendWait}>{c.resendIn(wait)}</p>
              ) : (
                <button type="button" class={styles.link} onClick={() => void resend()}>
                  {c.resend}
                </button>
              )
            }
          >
            <p class={styles.sentTo}>
              {c.sentTo} <span class={styles.number}>{spacedMobile(state.mobileNumber ?? '')}</span>
            </p>
            {/* Back to the number, with what he typed still there. */}
            <button type="button" class={styles.link} onClick={() => navigation.pop()}>
              {t.changeNumber}
            </button>
            <div class={styles.gap} />
            {/* one-time-code lets the phone offer the code from the SMS it just received */}
            <CustomTextField
              controller={code}
              labelText={t.code}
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
