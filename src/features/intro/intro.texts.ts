// The intro's words. Its titles break where the drawing has room: "\n" is a line of its own.
import { texts } from '../../ui/i18n/texts';

export const introTexts = texts({
  calculate: 'Calculate \nyour solar \nneeds',
  book: 'Book \nyour solar \nappointment',
  track: 'Track \nyour solar \ngeneration and \nview reports',
  pager: 'About the app',
  pagerKind: 'carousel',
  pageKind: 'slide',
  dots: (page: number, count: number) => `Page ${page} of ${count}`,
  page: (page: number, count: number) => `${page} of ${count}`,
  skip: 'skip',
  next: 'next',
  go: 'go',
  language: 'Language',
});
