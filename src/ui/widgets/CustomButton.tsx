import { customTextWidget } from '../text/customTextWidget';
import styles from './CustomButton.module.css';
import { KEEP_TOAST_CLEAR } from './toastPlacement';

/** The app's button looks: colour, corners and padding in one class. */
export type ButtonVariant = 'green' | 'black';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** A look from the style sheet; the props below override it. */
  variant?: ButtonVariant;
  backgroundColor?: string;
  borderRadius?: number;
  /** Any CSS length; screen fractions use cqw/cqh of the app frame. */
  width?: string;
  height?: string;
  padding?: number;
  fontSize: number;
  maxLines?: number;
  textColor?: string;
  /** "submit" makes it its form's default action (Enter in a field), in place of `onPressed`. */
  type?: 'button' | 'submit';
}

/** A raised button of exactly the given size; always enabled. */
export function CustomButton(props: CustomButtonProps) {
  return (
    <button
      type={props.type ?? 'button'}
      {...KEEP_TOAST_CLEAR}
      class={props.variant ? `${styles.button} ${styles[props.variant]}` : styles.button}
      onClick={props.type === 'submit' ? undefined : props.onPressed}
      style={{
        background: props.backgroundColor,
        borderRadius: props.borderRadius,
        width: props.width,
        height: props.height,
        padding: props.padding,
      }}
    >
      {customTextWidget.getRegularStyleText(
        props.text,
        props.textColor ?? 'var(--color-white)',
        props.fontSize,
        props.maxLines ?? 1,
        'center',
      )}
    </button>
  );
}
