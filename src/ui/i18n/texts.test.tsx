/*
 * Runs the language switch from a registered loader through to a redrawn screen, then the reading
 * of the phone's and the stored language. The current language, the loaders and the loaded
 * translations are module state shared by these tests, so what one registers or chooses is still
 * there for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { memo } from 'preact/compat';
import {
  LanguageRoot,
  chooseLanguage,
  currentLanguage,
  languageReady,
  registerTranslations,
  texts,
  textsOf,
  translation,
  useTexts,
} from './texts';
import { LANGUAGE_ITEM, phoneLanguage, storedLanguage } from './language';

const greeting = texts({ hello: 'Hello', count: (n: number) => `${n} quotes` });
const hindi = translation(greeting, { hello: 'नमस्ते', count: (n) => `${n} कोटेशन` });

describe('the language of the texts', () => {
  it('redraws every screen, memoised ones too, once the chosen language has come, and keeps it', async () => {
    // The path carries the meaning: `.hi.ts` gives the language and `features/greet/` the group
    // the loader is filed under.
    registerTranslations({ '/src/features/greet/greet.hi.ts': () => Promise.resolve({ default: hindi }) });
    // Without props, `memo` would block a redraw from above; the context read inside `useTexts` is
    // what gets through.
    const Shown = memo(function Shown() {
      const t = useTexts(greeting);
      return <p>{`${t.hello} ${t.count(2)}`}</p>;
    });
    render(
      <LanguageRoot>
        <Shown />
      </LanguageRoot>,
    );
    expect(screen.getByText('Hello 2 quotes')).toBeTruthy();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('नमस्ते 2 कोटेशन')).toBeTruthy();
    expect(document.documentElement.lang).toBe('hi');
    expect(localStorage.getItem(LANGUAGE_ITEM)).toBe('hi');
    expect(storedLanguage()).toBe('hi');
    // Also returns the shared current language to English, which the next test expects after its
    // failed switch.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Hello 2 quotes')).toBeTruthy();
  });

  it('changes nothing when the texts cannot come, and asks again on the next try', async () => {
    const dictionary = texts({ word: 'Word' });
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ default: translation(dictionary, { word: 'शब्द' }) });
    registerTranslations({ '/src/features/words/words.hi.ts': load });
    // Every registered group must load before anything is stored or applied, so one rejected
    // loader leaves both language and storage as they were.
    await expect(chooseLanguage('hi')).rejects.toThrow('Failed to fetch');
    expect(currentLanguage()).toBe('en');
    expect(localStorage.getItem(LANGUAGE_ITEM)).toBeNull();
    // The failed promise was dropped from the cache, so this calls the loader a second time, and
    // the switch after it reuses the result.
    await languageReady('words', 'hi');
    await chooseLanguage('hi');
    expect(textsOf(dictionary).word).toBe('शब्द');
  });

  // Only the first language counts: Hindi in second place brings no offer, and an empty list gives
  // null.
  it.each([
    [['hi-IN', 'en-GB'], 'hi'],
    [['en-IN', 'hi-IN'], null],
    [['HI'], 'hi'],
    [[], null],
  ])('a phone set to %j is offered %s', (languages, offered) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(phoneLanguage()).toBe(offered);
  });

  // The item is compared as raw text, so `hi` wrapped in JSON quotes is not a known language.
  it.each(['fr', '', '"hi"'])('reads a kept value %j as English', (value) => {
    localStorage.setItem(LANGUAGE_ITEM, value);
    expect(storedLanguage()).toBe('en');
  });
});
