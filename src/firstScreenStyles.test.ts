/*
 * Runs small style sheets against a small drawn page and compares the CSS that comes back as exact
 * text. The cases go from single rules to what the kept rules depend on, custom properties and
 * keyframes, then to sheet order and the page's language. The last group covers removing font
 * faces.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenStyles, withoutFontFaces } from './firstScreenStyles';

/**
 * Both are needed: the page itself is en-US, so a rule under html:lang(hi) matches only while
 * Hindi is being tried.
 */
const LANGUAGES = ['en', 'hi'];

/** A page as the build draws it: an English and a Hindi copy of one small screen. */
function drawnPage(): Document {
  const page = document.implementation.createHTMLDocument();
  page.documentElement.lang = 'en-US';
  // The classes here decide the results below: .gone, .missing, .dot and .otherScreen have no
  // element, so their rules are expected to go.
  page.body.innerHTML = `<div id="root"></div>
    <div id="prerendered"><main class="screen"><h1 class="title">Hello</h1>
      <div class="pager"><section class="page"></section></div>
      <button class="button" type="button">skip</button></main></div>`;
  return page;
}

/**
 * Runs one sheet and returns its result; alsoOnPage stands for CSS the page carries besides the
 * sheets.
 */
const keep = (css: string, alsoOnPage = '') =>
  firstScreenStyles([css], drawnPage(), LANGUAGES, alsoOnPage)[0];

describe('the rules of the first screen, written into the page', () => {
  // Selectors are tested with states and parts taken off: '.button:focus-visible' is looked up as
  // '.button', and ':before' alone as '*'. A selector that makes querySelector throw is kept, and
  // a font face is not a style rule, so the selector filter passes it by.
  it.each([
    ['a rule of an element drawn', '.title{color:red}', '.title{color:red}'],
    ['a rule of nothing drawn', '.otherScreen{color:red}', ''],
    [
      'a rule of a state he reaches by acting',
      '.button:focus-visible{outline:2px solid}',
      '.button:focus-visible{outline:2px solid}',
    ],
    [
      'a rule of a part of an element',
      '.pager::-webkit-scrollbar{display:none}',
      '.pager::-webkit-scrollbar{display:none}',
    ],
    [
      'the box of everything, and its parts',
      '*,:before,:after{box-sizing:border-box}',
      '*,:before,:after{box-sizing:border-box}',
    ],
    ['a rule of a child under a drawn parent', '.pager>.page{flex:none}', '.pager>.page{flex:none}'],
    ['a rule of a child not drawn', '.pager>.dot{flex:none}', ''],
    ['a list, of which only the drawn part stays', '.title,.missing{margin:0}', '.title{margin:0}'],
    [
      'a rule of a page in Hindi',
      'html:lang(hi) .title{line-height:1.6}',
      'html:lang(hi) .title{line-height:1.6}',
    ],
    [
      'a media block, with only its drawn rules',
      '@media (min-width:481px){.screen{margin:auto}.gone{margin:0}}',
      '@media (min-width:481px){.screen{margin:auto}}',
    ],
    ['a media block left empty', '@container (orientation:landscape){.gone{margin:0}}', ''],
    ['a selector the build cannot read', ':-moz-any(.x){color:red}', ':-moz-any(.x){color:red}'],
    [
      'a font face',
      '@font-face{font-family:a;src:url(/a.woff2)}',
      '@font-face{font-family:a;src:url(/a.woff2)}',
    ],
  ])('keeps %s as it should', (_case, css, kept) => {
    expect(keep(css)).toBe(kept);
  });

  it('keeps the custom properties what stays reads, and those they read, and no others', () => {
    // .title reads --green and --font, and the value of --font reads --fallback, so all three
    // stay. --unused is read only by .gone, which has been removed by the time reads are
    // collected.
    const css =
      ':root{--green:#2e7d32;--font:"Inter",var(--fallback);--fallback:serif;--unused:1px;--backdrop:#eee}' +
      '.title{color:var(--green);font-family:var(--font)}.gone{margin:var(--unused)}';
    // The page's own CSS, kept whole, reads one too.
    expect(keep(css, '#prerendered{background:var(--backdrop)}')).toBe(
      ':root{--green:#2e7d32;--font:"Inter",var(--fallback);--fallback:serif;--backdrop:#eee}' +
        '.title{color:var(--green);font-family:var(--font)}',
    );
  });

  it('keeps the keyframes what stays plays, and no others', () => {
    // .gone is removed first, so its 'spin' no longer counts as played; 'fade' is found as a whole
    // word in 'fade .2s'.
    const css =
      '.title{animation:fade .2s}@keyframes fade{0%{opacity:0}}@keyframes spin{to{rotate:1turn}}' +
      '.gone{animation:spin 1s}';
    expect(keep(css)).toBe('.title{animation:fade .2s}@keyframes fade{0%{opacity:0}}');
  });

  it('keeps each sheet apart and in its order, so the cascade is the one the app has', () => {
    // Both .title rules must survive, red before green, since the later one wins; merging or
    // reordering them could change the colour.
    const sheets = ['.title{color:red}.gone{color:blue}', '.title{color:green}'];
    expect(firstScreenStyles(sheets, drawnPage(), LANGUAGES)).toEqual([
      '.title{color:red}',
      '.title{color:green}',
    ]);
  });

  it('leaves the page speaking the language it spoke', () => {
    // Matching sets the lang of this very document to each language in turn, so it has to be put
    // back afterwards.
    const page = drawnPage();
    firstScreenStyles(['html:lang(hi){--x:1}'], page, LANGUAGES);
    expect(page.documentElement.lang).toBe('en-US');
  });
});

describe('a sheet without its font faces', () => {
  it('is the rest as it was', () => {
    // Two faces side by side, to show that every one goes and the text around them closes up
    // without a gap.
    const faces = '@font-face{font-family:a;src:url(/a.woff2)}@font-face{font-family:b;src:url(/a.woff2)}';
    expect(withoutFontFaces(`.x{color:red}${faces}.y{margin:0}`)).toBe('.x{color:red}.y{margin:0}');
  });
});
