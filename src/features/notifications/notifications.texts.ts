/*
 * Holds the English wording of the notification list, under the same keys the Hindi translation
 * fills.
 */
import { texts } from '../../ui/i18n/texts';

export const notificationTexts = texts({
  title: 'notification',
  loadFailed: 'Could not load your notifications. Check your connection and try again.',
  emptyTitle: 'No Notification',
  emptyText: 'There are no notification yet,\nwhen you will receive any notification we will notify you.',
});
