/*
 * Asks for the one-time code and passes it to `LoginBloc.verifyOTP`. The controller's state
 * switches the body between the loader and the form, while the surrounding `main` stays in place.
 */
import { useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../blocs/core/provider';
import { LoginBloc } from '../../blocs/logIn/login_bloc';
import { CustomTextField } from '../../utils/widgets/customTextField';
import { SignInForm } from './loginForm';
import { CustomCircleIndicator } from '../../utils/widgets/customCircularLoader';
import { TextController } from '../../utils/widgets/textController';
import { toastMessage } from '../../utils/services/toast_helper';
import styles from './login.module.css';

export function OTPVerificationScreen() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  // Kept in this component and not inside the form, because the form is unmounted while loading;
  // the typed code is still there when the form returns.
  const [code] = useState(() => new TextController());

  // Only an empty code is stopped here. Any other text goes to the controller as typed, and the
  // handler does not wait for the result.
  const verify = () => {
    if (code.text === '') toastMessage('please enter otp');
    else void bloc.verifyOTP(code.text);
  };

  return (
    <main class={styles.screen}>
      {state.isLoading ? (
        <CustomCircleIndicator />
      ) : (
        <SignInForm action="verify and login" onAction={verify}>
          <div class={styles.gap} />
          {/* one-time-code lets the phone offer the code from the SMS it just received */}
          <CustomTextField
            controller={code}
            labelText="OTP"
            width="80cqw"
            keyboardType="number"
            autoComplete="one-time-code"
          />
        </SignInForm>
      )}
    </main>
  );
}
