/*
 * Supplies the Hindi wording for the billing texts, taking shared terms from the glossary and
 * writing numbers through the 'hi' formatter.
 */
import { translation } from '../../ui/i18n/texts';
import { number } from '../../ui/i18n/format';
import { HI } from '../../ui/i18n/hindiGlossary';
import { billingTexts } from './billing.texts';

export default translation(billingTexts, {
  title: HI.billingDetails,
  loadFailed: `आपकी ${HI.billingDetails} नहीं खुल सकी। ${HI.checkConnection}`,
  personal: 'निजी जानकारी',
  nameOnBill: 'बिल पर नाम',
  address: 'बिल का पता',
  city: 'शहर (बिल)',
  state: 'राज्य (बिल)',
  coordinates: 'लोकेशन',
  latitude: 'अक्षांश',
  longitude: 'देशांतर',
  issues: 'बिजली के बिल की समस्याएँ',
  noIssues: 'बिल की कोई समस्या दर्ज नहीं है।',
  // `n` counts from 1: the screen passes the entry's index plus one.
  issueNumbered: (n) => `बिल की समस्या ${number('hi', n)}`,
  finalPrice: 'कुल कीमत',
  // The screen also passes the price as text; this wording uses only the number.
  finalAmount: (value) => `₹${number('hi', value)}`,
  save: HI.save,
  saved: 'जानकारी सेव हो गई!',
});
