// Run once at build time, in Node: the intro's first page drawn into index.html in every language
// the app speaks (its other pages only as empty places, filled by the app's own intro), so the page
// paints the first screen with its HTML in the customer's own; the page's style shows the copy of
// the language its start-up script set. The app draws its own in its place when its code has come.
import { renderToString } from 'preact-render-to-string';
import { IntroView } from './features/intro/IntroScreen';
import navigatorStyles from './shell/navigation/NavigatorView.module.css';
import { LANGUAGES } from './ui/i18n/language';
import { INTRO_COPY_ATTRIBUTE } from './shell/startNames';
import {
  LanguageRoot,
  registerTranslations,
  setLanguageForTest,
  type TranslationModule,
} from './ui/i18n/texts';

/** The copy of the page's language shows; the first language's where the page names no other. */
function copyStyle(): string {
  const [first, ...others] = LANGUAGES;
  const shown = others.map((language) => `html[lang="${language}"]`).join(', ');
  return [
    `[${INTRO_COPY_ATTRIBUTE}] { display: contents; }`,
    ...others.map(
      (language) =>
        `html:not([lang="${language}"]) [${INTRO_COPY_ATTRIBUTE}][lang="${language}"] { display: none; }`,
    ),
    others.length > 0 ? `:is(${shown}) [${INTRO_COPY_ATTRIBUTE}][lang="${first}"] { display: none; }` : '',
  ].join('\n');
}

export async function prerender(): Promise<{ html: string; css: string }> {
  registerTranslations(import.meta.glob<TranslationModule>('./**/*.hi.ts'));
  const copies: string[] = [];
  for (const language of LANGUAGES) {
    await setLanguageForTest(language);
    const copy = renderToString(
      <LanguageRoot>
        <div class="app-frame">
          <div class="app-frame-inner">
            <div class={navigatorStyles.page}>
              <IntroView pageIndex={0} firstPageOnly />
            </div>
          </div>
        </div>
      </LanguageRoot>,
    );
    copies.push(`<div ${INTRO_COPY_ATTRIBUTE} lang="${language}">${copy}</div>`);
  }
  await setLanguageForTest('en');
  return { html: copies.join(''), css: copyStyle() };
}
