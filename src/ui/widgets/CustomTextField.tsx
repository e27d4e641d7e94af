import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { FieldMessage } from './fieldMessages';
import type { TextController } from '../textController';
import styles from './CustomTextField.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

export interface CustomTextFieldProps {
  controller: TextController;
  labelText: string;
  /** Any CSS length. */
  width: string;
  keyboardType?: KeyboardType;
  validator?: (text: string) => string | null | undefined;
  maxLength?: number;
  autoComplete?: string;
  /** Wraps onto more lines as it grows (an address), instead of hiding its end. */
  multiline?: boolean;
  /**
   * What its screen's action found wrong with it ("please enter name"): shown under it, away
   * from the button, focused or not, until the screen takes it back (see `useFieldMessages`).
   */
  message?: FieldMessage;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/**
 * A single-line outlined field. Its error line shows its screen's message, or else, only while it
 * has the focus, the validator's answer for the text it holds.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const { controller, validator } = props;
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(controller.text);
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const { message } = props;

  // Told from a button further down a long form, the field may be scrolled out of sight.
  useEffect(() => {
    if (message) box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [message]);

  useEffect(() => {
    setText(controller.text);
    return controller.subscribe(() => setText(controller.text));
  }, [controller]);

  const error = message?.text || (focused && validator ? validator(text) : null);
  const keyboard = props.keyboardType ?? 'text';
  // What the one-line and the multi-line field share.
  const shared = {
    autoComplete: props.autoComplete ?? 'off',
    maxLength: props.maxLength,
    value: text,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onInput: (e: Event) => {
      controller.text = (e.currentTarget as HTMLInputElement | HTMLTextAreaElement).value;
    },
  };

  return (
    <div ref={box} class={styles.field} style={{ width: props.width }}>
      <div class={`${styles.box} ${text !== '' || focused ? styles.raised : ''}`}>
        {props.multiline ? (
          <textarea id={id} class={`${styles.input} ${styles.multiline}`} rows={2} {...shared} />
        ) : (
          <input
            id={id}
            class={styles.input}
            type={keyboard === 'phone' ? 'tel' : keyboard === 'email' ? 'email' : 'text'}
            inputMode={inputModes[keyboard]}
            enterKeyHint="done"
            {...shared}
          />
        )}
        <label class={styles.label} for={id}>
          {props.labelText}
        </label>
      </div>
      {error ? (
        <p id={`${id}-error`} class={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
