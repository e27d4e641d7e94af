/*
 * Draws the sign-in screen and the form that asks for a name and a mobile number. The form keeps
 * the typed text in two controllers and takes its loading state from LoginBloc. On submit it
 * either tells one field what is wrong or hands the name and the ten digits to the bloc, which
 * does the sending and reports back through its state.
 */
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
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { LanguageChoice } from '../../ui/widgets/LanguageChoice';
import { signInTexts } from './signIn.texts';
import styles from './signIn.module.css';

export function LoginScreen() {
  const t = useTexts(signInTexts);
  return (
    <main class={styles.screen}>
      {/* For screen readers, which start a screen at its heading; the logo says the rest. */}
      <h1 class={styles.heading}>{t.heading}</h1>
      <LoginForm />
      <LanguageChoice class={styles.language} label={t.language} />
    </main>
  );
}

export function LoginForm() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const t = useTexts(signInTexts);
  // The holders outlive the loading indicator, so typed text is still there after it.
  const [name] = useState(() => new TextController());
  // The initializer runs on the first render alone, so later renders keep the same controller and
  // its text.
  const [mobile] = useState(() => new TextController());
  const { messages, tell } = useFieldMessages({ name, mobile });

  // Must stay below the hooks: they have to run in the same order on each render, loading or not.
  if (state.isLoading) return <CustomCircleIndicator />;

  // Tells one problem per submit, name first: with both fields wrong, the number is mentioned once
  // the name is filled in. `digits` is null for a number that can't be used, so the bloc gets
  // either ten digits or no call. The messages are passed as functions that look the text up when
  // called, which lets a message on show follow a change of language.
  const generateOtp = () => {
    // Typed with "+91", a 0 or spaces, or as autofill gives it: the ten digits are what is sent.
    const digits = nationalMobile(mobile.text);
    if (name.text === '') tell('name', () => textsOf(signInTexts).enterName);
    else if (digits !== null) void bloc.login(name.text, digits);
    else tell('mobile', () => textsOf(signInTexts).enterMobile);
  };

  return (
    <SignInForm action={t.sendCode} onAction={generateOtp}>
      <img class={styles.logo} src={korvaneLogo} alt="Korvane" />
      <CustomTextField
        controller={name}
        labelText={t.name}
        width="80cqw"
        validator={(text) => (text === '' ? t.nameEmpty : null)}
        autoComplete="name"
        message={messages.name}
      />
      <div class={styles.gap} />
      <CustomTextField
        controller={mobile}
        labelText={t.mobile}
        width="80cqw"
        keyboardType="phone"
        autoComplete="tel"
        message={messages.mobile}
      />
    </SignInForm>
  );
}
