/*
 * Checks the language buttons and the one-line Hindi offer inside a real `LanguageRoot`, reading
 * the result from both the page and the language module. A choice settles through a promise, so
 * what follows a tap is awaited.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { LanguageRoot, currentLanguage } from '../i18n/texts';
import { LanguageChoice } from './LanguageChoice';
import { hasChosenLanguage } from '../i18n/language';

function shown(offer: 'hi' | null) {
  render(
    <LanguageRoot>
      <LanguageChoice label="Language" offer={offer} />
    </LanguageRoot>,
  );
}

/**
 * Has to equal the offer text on the page in full: `getByText` matches the whole string.
 */
const OFFER = 'यह ऐप हिन्दी में भी है।';

describe('LanguageChoice', () => {
  it('offers Hindi in its own words only when asked, and leaves the choice to him', () => {
    shown(null);
    expect(screen.queryByText(OFFER)).toBeNull();
    // A second copy beside the first, which has no offer, so the text is found once.
    shown('hi');
    expect(screen.getByText(OFFER).getAttribute('lang')).toBe('hi');
    expect(currentLanguage()).toBe('en');
  });

  it('switches on a tap, marks the language on show, and drops the offer once it is taken', async () => {
    shown('hi');
    const group = screen.getByRole('group', { name: 'Language' });
    const hindi = screen.getByRole('button', { name: 'हिन्दी' });
    expect(group.contains(hindi)).toBe(true);
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(hindi);
    await waitFor(() => expect(hindi.getAttribute('aria-pressed')).toBe('true'));
    expect(currentLanguage()).toBe('hi');
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  // English is already on show, yet the tap counts: while the offer stands, `choose` lets the
  // current language through and records it as chosen.
  it('a tap on English while Hindi is offered keeps English, and the offer goes', async () => {
    shown('hi');
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await waitFor(() => expect(screen.queryByText(OFFER)).toBeNull());
    expect(hasChosenLanguage()).toBe(true);
    expect(currentLanguage()).toBe('en');
  });
});
