/*
 * Gives the shell's texts in Hindi under the keys of shellTexts, with the order word and the
 * connection advice taken from the glossary, so a change there reaches these lines too.
 */
import { translation } from '../ui/i18n/texts';
import { HI } from '../ui/i18n/hindiGlossary';
import { shellTexts } from './shell.texts';

export default translation(shellTexts, {
  recoveryTitle: 'कुछ गड़बड़ हो गई',
  recoveryText: `ऐप यह स्क्रीन नहीं दिखा सका। आपका ${HI.order} और खाता सुरक्षित है।`,
  recoveryAction: 'शुरुआत पर लौटें',
  updateLabel: 'नया वर्ज़न',
  updateText: 'ऐप का नया वर्ज़न तैयार है।',
  updateLater: 'बाद में',
  updateNow: 'अपडेट करें',
  routeNotFound: 'यह पेज नहीं मिला!',
  screenNotFetched: `यह स्क्रीन नहीं खुल सकी। ${HI.checkConnection}`,
});
