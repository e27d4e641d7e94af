import { texts } from '../../ui/i18n/texts';

/** What the web view says it shows: a screen reader and the bar name the page, not the app. */
export const webViewTitles = texts({
  payment: 'Payment',
  faq: 'FAQ',
  monitoring: 'Monitoring',
  unnamed: 'korvane',
});

export const webViewTexts = texts({
  refused: "This page can't be opened",
});
