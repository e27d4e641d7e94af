import { MessageCircle, Phone } from 'lucide-preact';
import { settings } from '../../config/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { showModalBottomSheet } from '../../ui/widgets/BottomSheet';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import supportIcon from '../../assets/homeScreen/customer_support.svg';
import styles from './HomeScreen.module.css';

/** The round support button; it opens the sheet to chat or call. */
export function SupportButton() {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      class={styles.support}
      aria-label="Support"
      onClick={() => void showModalBottomSheet(navigation, () => <SupportSheet />, 'Support')}
    >
      <img src={supportIcon} alt="" width={52} height={52} />
    </button>
  );
}

function SupportSheet() {
  return (
    <ul class={styles.sheetList}>
      <li>
        <button type="button" class={styles.sheetRow} onClick={() => void launchUrl(settings.supportChatUrl)}>
          <MessageCircle size={24} aria-hidden="true" />
          <span>Chat with us</span>
        </button>
      </li>
      <li>
        <button
          type="button"
          class={styles.sheetRow}
          onClick={() => void launchUrl('tel:' + settings.helplineNumber)}
        >
          <Phone size={24} aria-hidden="true" />
          <span>Call us</span>
        </button>
      </li>
    </ul>
  );
}
