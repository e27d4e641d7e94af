// What the start-up script (`start.js`, a classic script that runs before the app's code) and the
// app both know by name. The build writes these values into the script, so each lives here alone.
// With its extension, as in every module the build's own config loads.
import { SIGNED_IN_ITEM, SIGNED_IN_TEXT } from '../platform/storage/signedIn.ts';
import { LANGUAGE_ITEM, MOBILE_ITEM, PAINTED_ITEM } from '../platform/storage/paintedCopy.ts';
import { DEFAULT_LANGUAGE } from '../platform/storage/storageKeys.ts';
import { LANGUAGES } from '../ui/i18n/language.ts';

/** Where the build puts the page's own copy of the first screen. */
export const PRERENDERED_SHELL_ID = 'prerendered';
/** The mark of each language's copy of the intro in the page (its `lang` says which). */
export const INTRO_COPY_ATTRIBUTE = 'data-intro-copy';
/** Where the script paints the copy of the last dashboard. */
export const PAINTED_SHELL_ID = 'painted';
/** The line of the copy whose text the script writes: the kept dashboard's age. */
export const PAINTED_AGE_ATTRIBUTE = 'data-painted-age';
/** How the ids of a picture drawn into the page begin: the only ids the copy keeps, in a picture. */
export const PICTURE_ID_PREFIX = 'pic-';
/** Where the copy keeps an element's style (the policy refuses a style attribute in markup). */
export const PAINTED_STYLE_ATTRIBUTE = 'data-painted-style';

declare const __KORVANE_BUILD__: string | undefined;
/** This build, as the copy of the dashboard names it (the build's config sets it). */
export const BUILD_ID = typeof __KORVANE_BUILD__ === 'string' ? __KORVANE_BUILD__ : 'dev';

/** Keys of the page's dataset where the script notes what the customer does before the app is there. */
export const EarlyInput = {
  /** The text of the button of the drawn intro he tapped. */
  tap: 'earlyTap',
  /** Set while a finger is on the drawn intro. */
  press: 'earlyPress',
  /** Set while the drawn intro's pager moves. */
  scroll: 'earlyScroll',
} as const;

/** The mark of the app's own style sheets the script asks for (the app waits for them to hand over). */
/**
 * Marks a part of a screen that comes after the screen's first draw, with code of its own: the
 * page's copy of the dashboard leaves it out, as the app's first draw does.
 */
export const AFTER_FIRST_DRAW_ATTRIBUTE = 'data-after-first-draw';
export const APP_SHEET_ATTRIBUTE = 'data-app-sheet';

/** Everything the script is told, under the names it reads them by. */
export const START_NAMES = {
  signedInItem: SIGNED_IN_ITEM,
  signedInText: SIGNED_IN_TEXT,
  shellId: PRERENDERED_SHELL_ID,
  earlyTap: EarlyInput.tap,
  earlyPress: EarlyInput.press,
  earlyScroll: EarlyInput.scroll,
  paintedItem: PAINTED_ITEM,
  mobileItem: MOBILE_ITEM,
  languageItem: LANGUAGE_ITEM,
  defaultLanguage: DEFAULT_LANGUAGE,
  languages: LANGUAGES,
  /** The mark of a language choice's button, whose tap the script itself carries out. */
  languageChoice: 'data-language',
  paintedId: PAINTED_SHELL_ID,
  paintedAge: PAINTED_AGE_ATTRIBUTE,
  paintedStyle: PAINTED_STYLE_ATTRIBUTE,
  pictureIdPrefix: PICTURE_ID_PREFIX,
  appSheet: APP_SHEET_ATTRIBUTE,
} as const;

/** What only the build knows: its id, and the style sheets the dashboard's copy is drawn with. */
export interface StartBuild {
  build: string;
  /** Addresses of the app's global style sheets, which the page's intro is drawn without (none in dev). */
  appSheets?: readonly string[];
  /** Addresses of the pictures of the page's intro, asked for first on a signed-out start. */
  introPictures?: readonly string[];
  /** Addresses of the dashboard's own style sheets (those the page does not carry). */
  sheets: readonly string[];
  /** Addresses of the dashboard's code beyond the entry's, asked for once the copy is painted. */
  scripts: readonly string[];
  /** The origins the backends' pictures come from, which the copy may show as the app does. */
  pictureHosts: readonly string[];
}

/** Where in the script the build writes the names. */
export const START_NAMES_MARK = '__START_NAMES__';

/** The script as served: its source with the names written in. */
export function writeStartScript(source: string, build: StartBuild): string {
  if (source.split(START_NAMES_MARK).length !== 2)
    throw new Error(`start.js must name ${START_NAMES_MARK} once, where its names go`);
  // Escaped so no name can end the inline script it is written into.
  const names = JSON.stringify({
    ...START_NAMES,
    appSheets: [],
    introPictures: [],
    fonts: [],
    ...build,
  }).replace(/</g, '\\u003c');
  return source.replace(START_NAMES_MARK, () => names);
}
