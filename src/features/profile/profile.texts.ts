// The profile's words, odd spellings kept: customers and journeys know them so.
import { texts } from '../../ui/i18n/texts';

export const profileTexts = texts({
  /** The profile tab's heading, for a screen reader: the rows under it are labelled. */
  heading: 'Your profile',
  notLoaded: 'Could not load your profile. Check your connection and try again.',
  name: 'Name',
  address: 'Address',
  state: 'State',
  city: 'City',
  pinCode: 'Pin Code',
  mobile: 'Mobile No.',
  quoteIds: 'QIDs',
  language: 'Language',
  nameField: 'name',
  addressField: 'address',
  pinField: 'pin code',
  enterName: 'please enter name',
  enterPin: 'Enter a 6-digit PIN code',
  /** The state or city list's "-Not Selected-", as the drop-down shows it. */
  notSelected: '-Not Selected-',
  save: 'Save',
  saved: 'profile updated successfully',
  logout: 'Logout',
  logoutQuestion: 'Are you sure you want to logout ?',
  cancel: 'Cancel',
});
