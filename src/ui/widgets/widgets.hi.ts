/*
 * Supplies the Hindi wording for both text groups of the shared widgets; the code lines all take
 * their word for the code from one glossary.
 */
import { translation } from '../i18n/texts';
import { HI } from '../i18n/hindiGlossary';
import { codeTexts, widgetTexts } from './widgets.texts';

export default [
  translation(widgetTexts, {
    back: HI.back,
    loading: 'लोड हो रहा है',
  }),
  translation(codeTexts, {
    resendIn: (seconds) => `${HI.code} दोबारा मँगाने के लिए ${seconds} सेकंड रुकें`,
    resend: `${HI.code} दोबारा भेजें`,
    sentAgain: `नया ${HI.code} भेज दिया गया है।`,
    sentTo: `${HI.code} इस नंबर पर भेजा गया:`,
  }),
];
