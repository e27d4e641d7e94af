// What the billing details screen and its controller say.
import { texts } from '../../ui/i18n/texts';

export const billingTexts = texts({
  title: 'Billing Details',
  loadFailed: 'Could not load your billing details. Check your connection and try again.',
  personal: 'Personal Details',
  nameOnBill: 'Name on Bill',
  address: 'Billing Address',
  city: 'City (Bill)',
  state: 'State (Bill)',
  coordinates: 'Coordinates',
  latitude: 'Latitude)',
  longitude: 'Longitude',
  issues: 'Electricity Bill Issues',
  noIssues: 'No bill issues listed.',
  /** An issue the backend sent without a name: "Bill issue 2". */
  issueNumbered: (n: number) => `Bill issue ${n}`,
  finalPrice: 'Final Price',
  /** The final price: `text` as the app has always written it, `value` the same number. */
  finalAmount: (value: number, text: string) => 'Rs.' + text,
  save: 'Save',
  saved: 'Detailed saved successfully!',
});
