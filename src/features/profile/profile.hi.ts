/*
 * Supplies the Hindi wording for the keys of profileTexts, taking recurring terms from the HI
 * glossary so that a term changed there changes here too.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { profileTexts } from './profile.texts';

/**
 * The notSelected text is for display only; comparisons use the list's own placeholder.
 */
export default translation(profileTexts, {
  heading: 'आपकी प्रोफ़ाइल',
  notLoaded: `आपकी ${HI.profile} नहीं खुल सकी। ${HI.checkConnection}`,
  name: 'नाम',
  address: 'पता',
  state: 'राज्य',
  city: 'शहर',
  pinCode: HI.pinCode,
  mobile: HI.mobileNumber,
  quoteIds: `${HI.quote} नंबर`,
  language: 'भाषा',
  nameField: 'नाम',
  addressField: 'पता',
  pinField: HI.pinCode,
  enterName: 'कृपया अपना नाम लिखें',
  enterPin: `6 अंकों का ${HI.pinCode} लिखें`,
  notSelected: '-चुना नहीं गया-',
  save: HI.save,
  saved: `आपकी ${HI.profile} अपडेट हो गई`,
  logout: HI.signOut,
  logoutQuestion: `क्या आप सच में ${HI.signOut} करना चाहते हैं?`,
  cancel: HI.cancel,
});
