import { useState } from 'preact/hooks';
import type { PickedContact } from '../../platform/contacts';
import { TextController } from '../../ui/textController';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useNavigator, usePageEntry } from '../../shell/navigation/NavigatorView';
import { isIndianMobile } from './referRules';
import styles from './ContactPickerSheet.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';

const NUMBER_HINT = 'Enter a 10-digit Indian mobile number';
const NAME_HINT = "Enter your friend's name";

/** Where the phone has no contact picker: the customer types his friend's name and number. */
export function ContactPickerSheet() {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const [name] = useState(() => new TextController());
  const [number] = useState(() => new TextController());
  const [problem, setProblem] = useState<string | null>(null);

  const close = (contact?: PickedContact) => {
    if (entry) navigator.remove(entry.id, contact);
  };
  const add = (event: Event) => {
    event.preventDefault();
    if (name.text.trim() === '') return setProblem(NAME_HINT);
    if (!isIndianMobile(number.text)) return setProblem(NUMBER_HINT);
    close({ name: name.text.trim(), phoneNumber: number.text.trim() });
  };

  return (
    <BottomSheet label="Add a friend">
      <form class={styles.form} onSubmit={add} noValidate>
        <h2 class={styles.title}>Add a friend</h2>
        <CustomTextField controller={name} labelText="Friend's name" width="100%" autoComplete="off" />
        <CustomTextField
          controller={number}
          labelText="Mobile number"
          width="100%"
          keyboardType="phone"
          maxLength={16}
          validator={(text) => (text === '' || isIndianMobile(text) ? null : NUMBER_HINT)}
        />
        {problem ? (
          <p class={styles.problem} role="alert">
            {problem}
          </p>
        ) : null}
        <div class={styles.actions}>
          <button type="button" class={styles.cancel} onClick={() => close()}>
            Cancel
          </button>
          <button type="submit" class={styles.add} {...KEEP_TOAST_CLEAR}>
            Add
          </button>
        </div>
      </form>
    </BottomSheet>
  );
}
