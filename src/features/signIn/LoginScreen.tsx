import { useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { LoginBloc } from './signInController';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { SignInForm } from './SignInForm';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { TextController } from '../../ui/textController';
import { useFieldMessages } from '../../ui/widgets/fieldMessages';
import { nationalMobile } from '../../data/mobileNumber';
import korvaneLogo from '../../assets/korvane_logo.svg';
import styles from './signIn.module.css';

const nameValidator = (text: string) => (text === '' ? 'value is empty' : null);

export function LoginScreen() {
  return (
    <main class={styles.screen}>
      {/* For screen readers, which start a screen at its heading; the logo says the rest. */}
      <h1 class={styles.heading}>Sign in</h1>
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
  const { messages, tell } = useFieldMessages({ name, mobile });

  if (state.isLoading) return <CustomCircleIndicator />;

  const generateOtp = () => {
    // Typed with "+91", a 0 or spaces, or as autofill gives it: the ten digits are what is sent.
    const digits = nationalMobile(mobile.text);
    if (name.text === '') tell('name', 'please enter name');
    else if (digits !== null) void bloc.login(name.text, digits);
    else tell('mobile', 'please enter correct mobile no');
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
        message={messages.name}
      />
      <div class={styles.gap} />
      <CustomTextField
        controller={mobile}
        labelText="mobile no"
        width="80cqw"
        keyboardType="phone"
        autoComplete="tel"
        message={messages.mobile}
      />
    </SignInForm>
  );
}
