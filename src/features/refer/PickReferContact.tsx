/*
 * Lets the customer gather friends and refer them together. The picked list is the component's own
 * state: its first entry fills the box on top and the others form the list below, so removing the
 * first moves the next one up. Picking adds to the list through addPicked, and inviting turns it
 * into refer contacts for the bloc. The loading flag comes from the parent and swaps the form for
 * an indicator without losing the list.
 */
import { useState } from 'preact/hooks';
import { Plus } from 'lucide-preact';
import type { ReferScreenBloc } from './referController';
import { pickContact } from '../../platform/contacts';
import type { PickedContact } from '../../platform/contacts';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { addPicked, contactLabel, toReferContact } from './referRules';
import topPicture from '../../assets/homeScreen/refer/refer_earn_top_bg.svg';
import pickIcon from '../../assets/homeScreen/refer/pick_contact.svg';
import removeIcon from '../../assets/homeScreen/refer/remove_picked_contact.svg';
import styles from './refer.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { referTexts } from './refer.texts';
import { ActionMessage } from '../../ui/widgets/ActionMessage';

/** Friends picked from the contacts, to be referred with "INVITE". */
export function PickReferContact(props: { bloc: ReferScreenBloc; isLoading: boolean }) {
  const { bloc } = props;
  const navigation = useNavigation();
  const t = useTexts(referTexts);
  // Lives with the view, through the loader of a referral, so a failed one gives them back.
  const [picked, setPicked] = useState<readonly PickedContact[]>([]);

  const pick = async () => {
    // The callback opens the sheet where a name and number are typed; the navigation result comes
    // back as the contact.
    const contact = await pickContact(() => navigation.openPage('contactPicker', {}));
    // A cancelled pick gives nothing and leaves the list alone. The updater form works on the list
    // as it is when the answer arrives, not as it was when the picker was opened.
    if (contact) setPicked((list) => addPicked(list, contact));
  };
  // Removal goes by position, so of two entries that look alike only the one tapped goes.
  const removeAt = (index: number) => setPicked((list) => list.filter((_, i) => i !== index));
  const invite = async () => {
    if (picked.length === 0) return;
    const sent = await bloc.doRefer(picked.map(toReferContact));
    // The list is emptied only after the bloc reports success; otherwise the friends stay picked
    // and INVITE can be pressed again.
    if (sent) setPicked([]);
  };

  // This return must stay below the hooks, which have to run in the same order on every render. As
  // the component stays mounted meanwhile, the picked friends are still there when loading ends.
  if (props.isLoading) {
    return (
      <div class={styles.loading}>
        <CustomCircleIndicator />
      </div>
    );
  }

  // With nothing picked, first is undefined and the box shows the pick button. Because rest starts
  // at the second friend, its row i is entry i + 1 of picked: removing row 0 calls removeAt(1).
  const [first, ...rest] = picked;
  return (
    <div class={styles.page}>
      <div class={styles.header}>
        <img src={topPicture} alt="" class={styles.headerPicture} />
        <h1 class={styles.headerText}>{t.heading}</h1>
      </div>
      <div class={styles.firstBox}>
        {first ? (
          <>
            <span class={styles.contactName}>{contactLabel(first)}</span>
            <button
              type="button"
              class={styles.iconButton}
              aria-label={t.remove(contactLabel(first))}
              onClick={() => removeAt(0)}
            >
              <img src={removeIcon} alt="" width={28} height={28} />
            </button>
          </>
        ) : (
          // The whole field opens the picker, not only its icon.
          <button type="button" class={styles.pickField} onClick={() => void pick()}>
            <span class={styles.placeholder}>{t.addNumber}</span>
            <span class={styles.iconButton}>
              <img src={pickIcon} alt={t.pickContact} width={28} height={28} />
            </span>
          </button>
        )}
      </div>
      {rest.length > 0 ? (
        <ul class={styles.more} aria-label={t.moreFriends}>
          {rest.map((contact, i) => (
            <li key={`${contact.phoneNumber}-${i}`} class={styles.moreRow}>
              <span class={styles.contactName}>{contactLabel(contact)}</span>
              <button
                type="button"
                class={styles.iconButton}
                aria-label={t.remove(contactLabel(contact))}
                onClick={() => removeAt(i + 1)}
              >
                <img src={removeIcon} alt="" width={28} height={28} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div class={styles.addBlock}>
        <button type="button" class={styles.addSquare} aria-label={t.addMore} onClick={() => void pick()}>
          <Plus size={26} aria-hidden="true" />
        </button>
        <span class={styles.addCaption} aria-hidden="true">
          {t.addMore}
        </span>
      </div>
      <ActionMessage />
      <button
        type="button"
        class={styles.invite}
        {...KEEP_TOAST_CLEAR}
        disabled={picked.length === 0}
        onClick={() => void invite()}
      >
        {t.invite}
      </button>
    </div>
  );
}
