/*
 * Hindi for both of the web view's text tables, exported as an array because there are two.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { webViewTexts, webViewTitles } from './webView.texts';

export default [
  translation(webViewTitles, {
    payment: HI.payment,
    faq: 'सवाल-जवाब',
    monitoring: 'सिस्टम की निगरानी',
    unnamed: 'korvane',
  }),
  translation(webViewTexts, {
    refused: 'यह पेज नहीं खुल सकता',
  }),
];
