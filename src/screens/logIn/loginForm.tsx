import type { ComponentChildren } from 'preact';
import { CustomButton } from '../../utils/widgets/customButton';
import styles from './login.module.css';

/** The centred column of both sign-in screens: fields, then the one black action button. */
export function SignInForm(props: { action: string; onAction: () => void; children: ComponentChildren }) {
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
      <CustomButton
        text={props.action}
        onPressed={props.onAction}
        variant="black"
        width="60cqw"
        height="48px"
        fontSize={18}
      />
    </form>
  );
}
