/*
 * Gives the Hindi wording for both text sets of the sites map, the screen's own and the map
 * engine's part names, as a list with one entry per set. The load failure message ends with the
 * glossary's check-connection phrase.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { mapPartTexts, sitesMapTexts } from './sitesMap.texts';

export default [
  translation(sitesMapTexts, {
    title: 'हमारी पहुँच',
    loadFailed: `हमारी लगाई गई साइटें लोड नहीं हो सकीं। ${HI.checkConnection}`,
    mapName: 'हमारी लगाई गई साइटों का नक्शा',
    unsupported: 'इस फ़ोन पर नक्शा नहीं दिख सकता।',
    notLoaded: 'नक्शा लोड नहीं हो सका।',
    search: 'यहाँ शहर खोजें',
    noMatch: 'कुछ नहीं मिला',
    states: 'राज्य',
  }),
  translation(mapPartTexts, {
    map: 'नक्शा',
    marker: 'नक्शे पर साइट',
    zoomIn: 'पास से देखें',
    zoomOut: 'दूर से देखें',
    resetNorth: 'नक्शा घुमाने के लिए खींचें, उत्तर दिशा पर लौटाने के लिए टैप करें',
  }),
];
