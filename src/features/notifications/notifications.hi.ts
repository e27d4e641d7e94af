/*
 * Gives the Hindi wording of the notification texts, taking repeated terms from the shared
 * glossary so that they read the same in each message.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { notificationTexts } from './notifications.texts';

export default translation(notificationTexts, {
  title: HI.notifications,
  loadFailed: `आपकी ${HI.notifications} लोड नहीं हो सकीं। ${HI.checkConnection}`,
  emptyTitle: `कोई ${HI.notifications} नहीं`,
  emptyText: `अभी तक कोई ${HI.notifications} नहीं है।\nकोई नई सूचना आते ही हम आपको बताएँगे।`,
});
