// Every dictionary of the app, read as the bundler lists them: English kept word for word against
// its golden list, every other language complete and really translated.
import { describe, expect, it } from 'vitest';
import type { Dictionary, Translation, TranslationModule } from './texts';

/**
 * Eager globs import the modules while the tests are being collected, because `describe.each`
 * below needs the list of paths at once. Both maps are keyed by paths from the project root, which
 * lets one path be turned into the other.
 */
const english = import.meta.glob<Record<string, unknown>>('/src/**/*.texts.ts', { eager: true });
const translations = import.meta.glob<TranslationModule>('/src/**/*.hi.ts', { eager: true });

/** Texts that read the same in Hindi: the brand, words our customers say in English, symbols. */
const SAME_IN_HINDI =
  /^(?:Korvane|korvane|OTP|PIN|kW|GST|AMC|English|हिन्दी|Glimora|Halvex|[\d\s₹+.,:/%()#-]*)$/;

/**
 * Picks the dictionaries out of whatever else a module exports; an empty object passes too.
 */
const isDictionary = (value: unknown): value is Dictionary =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((entry) => typeof entry === 'string' || typeof entry === 'function');

/**
 * Swaps the ending, so `/src/ui/failures.texts.ts` looks up `/src/ui/failures.hi.ts`. No such file
 * gives an empty list, and the test then fails by the dictionary's name.
 */
function translationsOf(path: string): Translation[] {
  const module = translations[path.replace(/\.texts\.ts$/, '.hi.ts')];
  if (!module) return [];
  return Array.isArray(module.default) ? [...module.default] : [module.default as Translation];
}

describe.each(Object.keys(english))('%s', (path) => {
  const dictionaries = Object.entries(english[path] ?? {}).filter(([, value]) => isDictionary(value));

  it('has its English unchanged', async () => {
    // A text built from values is listed by its key alone, so the golden list pins that it exists,
    // not its wording.
    const lines = dictionaries.flatMap(([name, dictionary]) =>
      Object.entries(dictionary as Dictionary).map(([key, text]) =>
        typeof text === 'string' ? `${name}.${key} = ${JSON.stringify(text)}` : `${name}.${key} = (values)`,
      ),
    );
    const golden = path.replace(/^\/src\//, './golden/').replace(/\.texts\.ts$/, '.txt');
    await expect(lines.join('\n') + '\n').toMatchFileSnapshot(golden);
  });

  it.each(dictionaries.map(([name]) => name))('%s is in Hindi, every entry of it', (name) => {
    const dictionary = english[path]?.[name] as Dictionary;
    // Matched by object identity, as `textsOf` does at run time: a translation made against a copy
    // of the dictionary would not be found.
    const hindi = translationsOf(path).find((t) => t.english === dictionary)?.text;
    expect(hindi, `no Hindi for ${name}`).toBeDefined();
    for (const [key, text] of Object.entries(dictionary)) {
      const translated = hindi?.[key];
      // A missing key shows up here as `undefined` against `string` or `function`.
      expect(typeof translated, `${name}.${key}`).toBe(typeof text);
      if (typeof text === 'string' && !SAME_IN_HINDI.test(text.trim()))
        expect(translated, `${name}.${key} is still English`).not.toBe(text);
    }
  });
});
