/*
 * Draws a round button that opens a modal bottom sheet with two rows, one for chat and one for a
 * phone call. Both rows end in launchUrl: chat passes an address from the settings, and the call
 * puts "tel:" in front of the helpline number.
 */
import { MessageCircle, Phone } from 'lucide-preact';
import { settings } from '../../config/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { showModalBottomSheet } from '../../ui/widgets/BottomSheet';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import supportIcon from '../../assets/homeScreen/customer_support.svg?raw';
import { InlinePicture } from './InlinePicture';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './HomeScreen.module.css';

/** The round support button; it opens the sheet to chat or call. */
export function SupportButton() {
  const navigation = useNavigation();
  const t = useTexts(homeTexts);
  // The sheet is passed as a function, so SupportSheet is built by the modal and not as a child of
  // this button. Nothing here waits for the sheet's result.
  return (
    <button
      type="button"
      class={styles.support}
      aria-label={t.support}
      onClick={() => void showModalBottomSheet(navigation, () => <SupportSheet />, t.support)}
    >
      <InlinePicture svg={supportIcon} width={52} height={52} />
    </button>
  );
}

/**
 * Reads its own texts because the builder above passes it no props.
 */
function SupportSheet() {
  const t = useTexts(homeTexts);
  return (
    <ul class={styles.sheetList}>
      <li>
        <button type="button" class={styles.sheetRow} onClick={() => void launchUrl(settings.supportChatUrl)}>
          <MessageCircle size={24} aria-hidden="true" />
          <span>{t.chat}</span>
        </button>
      </li>
      <li>
        <button
          type="button"
          class={styles.sheetRow}
          onClick={() => void launchUrl('tel:' + settings.helplineNumber)}
        >
          <Phone size={24} aria-hidden="true" />
          <span>{t.call}</span>
        </button>
      </li>
    </ul>
  );
}
