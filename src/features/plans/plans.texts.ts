// What the maintenance plans and their checkout say.
import { texts } from '../../ui/i18n/texts';

export const plansTexts = texts({
  loadFailed: 'Could not load the maintenance plans. Check your connection and try again.',
  heading: 'Zudodazu \nMaintenace Plan',
  /** The tagline runs around the year, which is drawn bold between the two parts. */
  taglineStart: 'Delivering unmatched experince in maintenance ofyour solar rooftop since',
  taglineEnd: '',
  sizes: 'System size',
  upTo3kW: 'Upto 3 kW',
  above3kW: 'Above 3 kW',
  /** A plan card's name for screen readers: "Glimora plan". */
  planCard: (brand: string) => `${brand} plan`,
  /** A price as the plan data has it (its digits). */
  price: (text: string) => text,
  priceUnavailable: 'Price unavailable',
  hideDetails: 'Hide Details',
  viewDetails: 'View Details',
  buyNow: 'BUY NOW',
  noPriceYet: 'This plan has no price yet.',
});

export const checkoutTexts = texts({
  plan: (name: string) => 'Plan-' + name,
  nameLabel: 'Enter Name',
  nameHint: 'Name',
  mobileLabel: 'Enter Mobile No',
  mobileHint: 'Mobile No',
  email: 'Email',
  size: 'size',
  tenure: 'Select Tenure',
  oneYear: 'one year',
  twoYear: 'two year',
  twoYearUnpriced: 'two year (price unavailable)',
  coupon: 'enter coupon (if available)',
  amountName: 'Amount',
  amount: (text: string) => 'Amount ' + text,
  amountUnavailable: 'Amount unavailable',
  checkout: 'Checkout',
  nameMissing: 'Please enter a name',
  mobileMissing: 'Please enter Mobile No.',
  emailMissing: 'Please enter Email',
  mobileMalformed: 'Please enter a 10-digit Mobile No.',
  emailMalformed: 'Please enter a valid Email',
});
