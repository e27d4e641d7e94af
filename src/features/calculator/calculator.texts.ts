// What the solar calculator, its result and the booking screen say.
import { texts } from '../../ui/i18n/texts';
import { monthlyBillLabel, roofTopAreaLabel } from './calculatorRules';

export const calculatorTexts = texts({
  carousel: 'Solar calculator',
  /** What a screen reader calls the pages and each page. */
  carouselRole: 'carousel',
  slideRole: 'slide',
  /** A page's name for screen readers: "2 of 5: Area PIN Code". */
  page: (n: number, of: number, label: string) => `${n} of ${of}: ${label}`,
  statePage: 'State and City',
  pinPage: 'Area PIN Code',
  propertyPage: 'Property type',
  billPage: 'Monthly bill',
  roofPage: 'Rooftop area',
  steps: 'Calculator steps',
  step: (n: number, of: number) => `Step ${n} of ${of}`,
  back: 'Back',
  next: 'Next',
  calculate: 'Calculate',
  waitingForStates: 'Waiting for the list of states',
  /** Each step's heading: a plain lead-in and the bold thing asked for. */
  stateLead: 'Hey User!\nLet us know your',
  stateBold: ' State and City',
  state: 'State',
  city: 'City',
  noCities: 'No cities listed',
  noCitiesForState: 'We have no cities listed for this state yet.',
  noStates: 'No states are listed yet.',
  statesFailed: 'Could not load the list of states.',
  pinLead: 'Hey User!\nLet us know your',
  pinBold: ' Area PIN Code',
  pinWanted: 'Enter a 6-digit PIN code',
  propertyLead: 'Hey, User! \nLet us know your',
  propertyBold: ' property type.',
  propertyTypes: 'Property type',
  residential: 'Residential',
  commercial: 'Commercial',
  billLead: 'My average ',
  billBold: 'monthly bill',
  billValue: (value: number) => monthlyBillLabel(value),
  roofLead: 'My',
  roofBold: ' Rooftop Area (in sq. ft.)',
  roofValue: (value: number) => roofTopAreaLabel(value),
});

export const resultTexts = texts({
  lead: 'The power system required by you should have the capacity of-',
  notAvailable: 'Not available',
  capacity: (kW: string) => `${kW} kW`,
  /** The offer runs around the price, which is drawn bold after it. */
  offer: 'Book your Site Assessment at ',
  offerEnd: '',
  cannotBook: 'This result cannot be booked. Please calculate again.',
  bookSlot: 'Book your slot now',
});

export const bookingTexts = texts({
  title: 'Verify Your Details',
  name: 'Name',
  mobile: 'Mobile No.',
  city: 'City',
  noCities: 'No cities listed',
  monthlyBill: 'Monthly Bill',
  state: 'State',
  noStates: 'No states listed',
  propertyType: 'Property Type',
  residential: 'Residential',
  commercial: 'Commercial',
  rooftopArea: 'Rooftop Area',
  pinCode: 'Pincode',
  notGiven: 'Not given',
  dateTitle: 'Select an assessment date',
  dateOffer: 'Book your Site Assessment Now with\nour Senior Engineer at Zero Price',
  pickDate: 'Pick an assessment date',
  noDate: 'No date yet',
  dateField: 'Assessment date',
  /** The booked date, as the booking writes it (07-Mar-2025); `day` the same day when it reads. */
  date: (text: string, _day: Date | null) => text,
  bookNow: 'Book Now',
  needState: 'a state',
  needCity: 'a city',
  needPinCode: 'a six-digit PIN code',
  /** "To book, we need a state, a city and a six-digit PIN code." */
  needs: (missing: readonly string[]) =>
    `To book, we need ${missing.length === 1 ? missing[0] : `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}`}.`,
  booked: 'booking success',
});
