/*
 * Gives the sign-in texts their Hindi wording. Terms shared with other screens come from the
 * glossary, so changing one there changes each sentence here that is built from it.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { signInTexts } from './signIn.texts';

export default translation(signInTexts, {
  heading: HI.signIn,
  name: 'नाम',
  mobile: HI.mobileNumber,
  nameEmpty: 'नाम खाली है',
  enterName: 'कृपया अपना नाम लिखें',
  enterMobile: `कृपया सही ${HI.mobileNumber} लिखें`,
  sendCode: `${HI.code} भेजें`,
  language: 'भाषा',
  codeTitle: `${HI.code} डालें`,
  checkCode: `${HI.signIn} करें`,
  enterCode: `कृपया ${HI.code} डालें`,
  changeNumber: 'नंबर बदलें',
  code: HI.code,
  wrongCode: `${HI.code} गलत है`,
  codeNotChecked: `${HI.code} जाँचा नहीं जा सका। फिर से कोशिश करें।`,
  codeNotSent: `${HI.code} नहीं भेजा जा सका। कुछ मिनट बाद फिर से कोशिश करें।`,
  // A function, as in the English texts, because the time is known when the lock is told.
  lockedUntil: (time) => `इस नंबर पर बहुत बार गलत ${HI.code} डाला गया। ${time} के बाद फिर से कोशिश करें।`,
});
