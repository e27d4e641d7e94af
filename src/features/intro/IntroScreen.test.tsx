/*
 * Checks when the intro offers Hindi: only to a phone that puts it first and has no language kept
 * from before.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import { IntroScreen } from './IntroScreen';
import { renderApp } from '../../test/renderApp';
import { LANGUAGE_ITEM } from '../../ui/i18n/language';

const OFFER = 'यह ऐप हिन्दी में भी है।';

describe('IntroScreen', () => {
  it.each([
    ['a Hindi phone that has not chosen', ['hi-IN', 'en-IN'], null, true],
    ['a Hindi phone that chose English', ['hi-IN'], 'en', false],
    ['an English phone', ['en-IN', 'hi-IN'], null, false],
  ])('offers Hindi to %s', (_name, languages, kept, offered) => {
    // The browser's list is read-only, so its getter is replaced. This must precede the render, as
    // the screen works out its offer once, on its first draw.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    if (kept) localStorage.setItem(LANGUAGE_ITEM, kept);
    renderApp(() => <IntroScreen />);
    // The query gives null when the offer is absent, so one line serves both the offered and the
    // unoffered rows.
    expect(screen.queryByText(OFFER) !== null).toBe(offered);
    // The choice is there either way, on the first page, and nothing switched by itself.
    expect(screen.getByRole('group', { name: 'Language' })).toBeTruthy();
    expect(document.documentElement.lang).not.toBe('hi');
  });
});
