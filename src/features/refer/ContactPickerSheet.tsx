/*
 * Draws a bottom sheet with a small form for one contact and hands the result back through the
 * navigator. Two text controllers hold what is typed, and submitting checks them before the sheet
 * closes. Adding and cancelling both end by removing the sheet's own page entry; only adding
 * passes a contact along.
 */
import { useState } from 'preact/hooks';
import type { PickedContact } from '../../platform/contacts';
import { TextController } from '../../ui/textController';
import { BottomSheet } from '../../ui/widgets/BottomSheet';
import { CustomTextField } from '../../ui/widgets/CustomTextField';
import { useNavigator, usePageEntry } from '../../shell/navigation/NavigatorView';
import { isIndianMobile } from './referRules';
import styles from './ContactPickerSheet.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { addFriendTexts } from './refer.texts';

/** Where the phone has no contact picker: the customer types his friend's name and number. */
export function ContactPickerSheet() {
  const navigator = useNavigator();
  const entry = usePageEntry();
  // The initialiser runs on the first render only, so the same controller, and the text in it,
  // lasts through later renders.
  const [name] = useState(() => new TextController());
  const [number] = useState(() => new TextController());
  const t = useTexts(addFriendTexts);
  // Kept by its name in the dictionary, so it reads in the language on show.
  const [problem, setProblem] = useState<'nameWanted' | 'numberWanted' | null>(null);

  // Whoever opened the page gets the contact as its result. Cancel calls this without an argument,
  // so the result is undefined and nothing is added.
  const close = (contact?: PickedContact) => {
    if (entry) navigator.remove(entry.id, contact);
  };
  const add = (event: Event) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The name is checked first, so with both fields empty only the name message shows.
    if (name.text.trim() === '') return setProblem('nameWanted');
    if (!isIndianMobile(number.text)) return setProblem('numberWanted');
    close({ name: name.text.trim(), phoneNumber: number.text.trim() });
  };

  return (
    <BottomSheet label={t.title}>
      <form class={styles.form} onSubmit={add} noValidate>
        <h2 class={styles.title}>{t.title}</h2>
        <CustomTextField controller={name} labelText={t.name} width="100%" autoComplete="off" />
        <CustomTextField
          controller={number}
          labelText={t.number}
          width="100%"
          keyboardType="phone"
          maxLength={16}
          validator={(text) => (text === '' || isIndianMobile(text) ? null : t.numberWanted)}
        />
        {problem ? (
          <p class={styles.problem} role="alert">
            {t[problem]}
          </p>
        ) : null}
        <div class={styles.actions}>
          <button type="button" class={styles.cancel} onClick={() => close()}>
            {t.cancel}
          </button>
          <button type="submit" class={styles.add} {...KEEP_TOAST_CLEAR}>
            {t.add}
          </button>
        </div>
      </form>
    </BottomSheet>
  );
}
