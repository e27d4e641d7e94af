import { describe, expect, it } from 'vitest';
import { prerender } from './prerender';
import { LANGUAGES } from './ui/i18n/language';
import { INTRO_COPY_ATTRIBUTE } from './shell/startNames';

describe('the intro drawn into the page at build time', () => {
  it('is its first page alone in each language, its picture a file, the other pages empty places', async () => {
    const drawn = document.createElement('div');
    drawn.innerHTML = (await prerender()).html;
    const copies = Array.from(drawn.querySelectorAll(`[${INTRO_COPY_ATTRIBUTE}]`));
    expect(copies.map((copy) => copy.getAttribute('lang'))).toEqual([...LANGUAGES]);
    for (const copy of copies) {
      expect(copy.querySelectorAll('h1')).toHaveLength(1);
      const pictures = Array.from(copy.querySelectorAll('img'), (img) => [
        img.getAttribute('src') ?? '',
        // Not asked for under a signed-in start, where it is hidden (the script asks on a signed-out one).
        img.getAttribute('loading'),
      ]);
      expect(pictures).toEqual([[expect.stringMatching(/^\/[^:]*intro_screen_one[^/]*\.svg/), 'lazy']]);
      // A swipe on it still moves the pager: the places of the other pages are there, bare.
      const places = Array.from(copy.querySelector('[data-pager]')?.children ?? []);
      expect(places.map((place) => [place.childElementCount, place.getAttribute('aria-hidden')])).toEqual([
        [2, null],
        [0, 'true'],
        [0, 'true'],
      ]);
    }
  });
});
