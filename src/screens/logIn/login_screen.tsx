/*
 * Draws the sign-in screen and turns its two fields into a login request. The typed texts live in
 * text controllers held as component state; the button's handler reads them, checks them and hands
 * both to `LoginBloc.login`. The controller's published state then decides whether the loader or
 * the form is drawn.
 */
import { useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../blocs/core/provider';
import { LoginBloc } from '../../blocs/logIn/login_bloc';
import { CustomTextField } from '../../utils/widgets/customTextField';
import { SignInForm } from './loginForm';
import { CustomCircleIndicator } from '../../utils/widgets/customCircularLoader';
import { TextController } from '../../utils/widgets/textController';
import { toastMessage } from '../../utils/services/toast_helper';
import korvaneLogo from '../../assets/korvane_logo.svg';
import styles from './login.module.css';

const nameValidator = (text: string) => (text === '' ? 'value is empty' : null);

// Letters in the number would pass a length check, and no code would ever reach the phone.
const isMobileNumber = (text: string) => /^[0-9]{10}$/.test(text);

export function LoginScreen() {
  return (
    <main class={styles.screen}>
      <LoginForm />
    </main>
  );
}

export function LoginForm() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  // The holders outlive the loading indicator, so typed text is still there after it.
  const [name] = useState(() => new TextController());
  const [mobile] = useState(() => new TextController());

  // This return must stay below the hooks: they have to run in the same order on every draw,
  // loading or not.
  if (state.isLoading) return <CustomCircleIndicator />;

  // The name is checked first, so with both fields empty only the name toast appears. The number
  // must be exactly ten digits: 9876543210 goes through, while "98765 43210" or a leading +91 gets
  // the toast and no request is made.
  const generateOtp = () => {
    if (name.text === '') toastMessage('please enter name');
    else if (isMobileNumber(mobile.text)) void bloc.login(name.text, mobile.text);
    else toastMessage('please enter correct mobile no');
  };

  return (
    <SignInForm action="generate otp" onAction={generateOtp}>
      <img class={styles.logo} src={korvaneLogo} alt="Korvane" />
      <CustomTextField
        controller={name}
        labelText="name"
        width="80cqw"
        validator={nameValidator}
        autoComplete="name"
      />
      <div class={styles.gap} />
      <CustomTextField
        controller={mobile}
        labelText="mobile no"
        width="80cqw"
        keyboardType="number"
        autoComplete="tel-national"
      />
    </SignInForm>
  );
}
