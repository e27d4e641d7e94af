// What the dashboard writes: the home screen, its banners, cards, tabs and the bar under it.
import { texts } from '../../ui/i18n/texts';
import { dayMonthYear } from '../../ui/text/dayMonthYear';

export const homeTexts = texts({
  /** The home tab's heading, for a screen reader: the banner under it says where the order is. */
  heading: 'Your solar order',
  notifications: 'Notifications',
  quote: 'Quote',
  mainNavigation: 'Main',
  tabHome: 'home',
  tabRefer: 'refer',
  tabProfile: 'profile',
  support: 'Support',
  chat: 'Chat with us',
  call: 'Call us',
  orderFailed: 'Could not load your order.',
  newsFailed: 'Could not load our news and stories.',
  loadFailed: (what: string) => `${what} Check your connection and try again.`,
  amountDue: 'Amount due',
  payNow: 'pay now',
  /** The amount due as the backend sent it. */
  dueAmount: (amount: string) => '₹' + amount,
  justNow: 'just now',
  minutesAgo: (minutes: number) => `${minutes} min ago`,
  hoursAgo: (hours: number) => `${hours} h ago`,
  daysAgo: (days: number) => `${days} days ago`,
  updated: (age: string) => `updated ${age}`,
  refreshFailed: (age: string) => `Could not refresh · updated ${age}`,
  offline: (age: string) => `offline · updated ${age}`,
  /** An appointment's day, "05-March-2023". */
  appointmentDate: (date: Date, zone: 'local' | 'utc') => dayMonthYear(date, 'long', zone),
});

export const bannerTexts = texts({
  orderStatus: 'Order Status',
  track: 'Track installation',
  more: 'more',
  less: 'less',
  greeting: 'Hey User,',
  confirmOrder: 'Please confirm your order by going to the report section below.\n',
  siteAssessment: 'Site assessment',
  booked: 'Dear Customer,\nYour SA has been booked for',
  offers: 'Offers',
  carousel: 'carousel',
});

/** The action cards' labels, by card (a label's line break is where the card breaks it). */
export const cardTexts = texts({
  quickActions: 'Quick actions',
  customerSupport: 'Customer\nSupport',
  whatWeDo: 'What we do',
  faq: 'FAQ',
  saReport: 'SA\nReport',
  mppDocs: 'MPP\nDocs',
  invoices: 'Invoices',
  warranty: 'Warranty',
  amcQuality: 'AMC\nQuality',
  billDetails: 'Bill\nDetails',
  solarCalculator: 'Solar\nCalculator',
  orderDetails: 'Order\nDetails',
  rms: 'RMS',
  mppToast: 'MPP Docs plan',
  rmsToast: 'show RMS',
});

export const systemCostTexts = texts({
  tabs: 'Payments and system cost',
  paymentTab: 'Payment',
  costTab: 'System Cost',
  payment: (number: number) => `Payment ${number}`,
  /** An amount as the backend sent it. */
  price: (amount: string) => 'Rs.' + amount,
  /** A payment's day in the phone's zone, "05-Mar-2023". */
  paidDate: (date: Date) => dayMonthYear(date, 'short', 'local'),
});
