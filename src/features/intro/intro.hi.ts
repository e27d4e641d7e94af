/*
 * Gives the intro's words in Hindi, under the keys of introTexts, taking shared terms from the
 * glossary.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { introTexts } from './intro.texts';

export default translation(introTexts, {
  calculate: `जानिए आपको \nकितना बड़ा \n${HI.solarSystem} \nचाहिए`,
  book: `अपने \n${HI.siteAssessment} \nका समय \nबुक करें`,
  track: `देखिए आपका \n${HI.solar} कितनी \nबिजली बना रहा है, \n${HI.report} भी पढ़िए`,
  pager: 'ऐप के बारे में',
  pagerKind: 'स्लाइड शो',
  pageKind: 'स्लाइड',
  // The count is said first, so the arguments swap places: page 1 of 3 reads '3 में से पेज 1'.
  dots: (page, count) => `${count} में से पेज ${page}`,
  page: (page, count) => `${count} में से ${page}`,
  skip: HI.skip,
  next: HI.next,
  go: 'शुरू करें',
  language: 'भाषा',
});
