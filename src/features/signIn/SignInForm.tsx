import type { ComponentChildren } from 'preact';
import { CustomButton } from '../../ui/widgets/CustomButton';
import { ActionMessage } from '../../ui/widgets/ActionMessage';
import styles from './signIn.module.css';

/**
 * The centred column of both sign-in screens: fields, then the one black action button. The
 * button submits the form, so Enter on the keyboard's last field does what a tap does.
 */
export function SignInForm(props: {
  action: string;
  onAction: () => void;
  children: ComponentChildren;
  /** Below the button (a resend). */
  after?: ComponentChildren;
}) {
  return (
    <form
      class={styles.column}
      onSubmit={(e) => {
        e.preventDefault();
        props.onAction();
      }}
    >
      {props.children}
      <div class={styles.gap} />
      <ActionMessage />
      <CustomButton
        text={props.action}
        type="submit"
        onPressed={props.onAction}
        variant="black"
        width="60cqw"
        height="48px"
        fontSize={18}
      />
      {props.after}
    </form>
  );
}
