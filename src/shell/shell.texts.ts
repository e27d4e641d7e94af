// What the shell writes whatever the feature: the recovery view, the update prompt, a screen that
// cannot be found or fetched.
import { texts } from '../ui/i18n/texts';

export const shellTexts = texts({
  recoveryTitle: 'Something went wrong',
  recoveryText: 'The app could not show this screen. Your order and account are safe.',
  recoveryAction: 'Back to start',
  updateLabel: 'New version',
  updateText: 'A new version of the app is ready.',
  updateLater: 'Later',
  updateNow: 'Update',
  routeNotFound: 'Route not found!',
  screenNotFetched: 'This screen could not be opened. Check your connection and try again.',
});
