/*
 * Checks that a picture keeps its shapes, size and `aria-hidden` along its two ways to the screen.
 * It is rendered with Preact, its markup is stored as the painted copy, and the start script then
 * paints that copy into a second document, where the same shapes are expected. The sign-in and the
 * copy must be in storage before the script runs. A second group tests the renaming of ids on
 * plain strings.
 */
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { InlinePicture, withOwnIds } from './InlinePicture';
import { paintedMarkup } from '../../shell/paintedDashboard';
import { PAINTED_SHELL_ID, writeStartScript } from '../../shell/startNames';
import source from '../../shell/start.js?raw';
import { Preferences, preferenceText } from '../../platform/storage/preferences';
import { saveSignedIn } from '../../platform/storage/signedIn';
import { MOBILE_ITEM, PAINTED_ITEM } from '../../platform/storage/paintedCopy';
import support from '../../assets/homeScreen/customer_support.svg?raw';
import progress from '../../assets/homeScreen/top_banner/order_progress.svg?raw';
import homeOn from '../../assets/bottomNavigation/home_selected.svg?raw';

/** The shapes of a picture, as the page draws them. */
const shapes = (svg: Element | null | undefined) =>
  Array.from(
    svg?.querySelectorAll('*') ?? [],
    (shape) => `${shape.localName} ${shape.getAttribute('d') ?? ''}`,
  );

describe("the dashboard's small pictures, drawn into the page", () => {
  it.each([
    ['the support button', support, 52, 52],
    ['the order progress', progress, 72, 40],
    ['a tab', homeOn, 24, 24],
  ])(
    '%s is drawn whole in the app and in the copy the page paints, at its size, unheard',
    async (_name, svg, width, height) => {
      document.body.innerHTML = '<div id="root"></div>';
      const root = document.getElementById('root') as HTMLElement;
      render(<InlinePicture svg={svg} width={width} height={height} />, root);
      const drawn = root.querySelector('span');
      // The expected shapes come from the SVG file itself, parsed as XML: the name and path data
      // of each element under the root, in document order.
      const wanted = shapes(new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement);
      expect([
        drawn?.getAttribute('aria-hidden'),
        drawn?.querySelector('img'),
        shapes(drawn?.querySelector('svg')),
      ]).toEqual(['true', null, wanted]);

      // The copy, as the next start's script paints it.
      await saveSignedIn(await Preferences.getInstance(), true);
      // The same number goes into the copy's `customer`, just as 'b' is the build in both the copy
      // and the script's settings, so the two sides agree.
      localStorage.setItem(MOBILE_ITEM, preferenceText('9000000001'));
      const markup = paintedMarkup(root, root, () => true);
      localStorage.setItem(
        PAINTED_ITEM,
        JSON.stringify({
          build: 'b',
          customer: preferenceText('9000000001'),
          language: 'en',
          savedAt: Date.now(),
          markup,
        }),
      );
      const page = document.implementation.createHTMLDocument();
      // Passing `document` as a parameter makes the script paint into the new page rather than the
      // test's own, so `root` cannot be mistaken for its result.
      new Function(
        'document',
        'window',
        writeStartScript(source, { build: 'b', sheets: [], scripts: [], pictureHosts: [] }),
      )(page, window);
      const painted = page.getElementById(PAINTED_SHELL_ID)?.querySelector('span');
      expect([painted?.style.width, painted?.style.height, painted?.getAttribute('aria-hidden')]).toEqual([
        `${width}px`,
        `${height}px`,
        'true',
      ]);
      expect(shapes(painted?.querySelector('svg'))).toEqual(wanted);
      render(null, root);
    },
  );
});

describe("a picture's ids, made its own", () => {
  it.each([
    [
      'its ids and what names them',
      '<linearGradient id="bg"/><rect fill="url(#bg)"/>',
      '<linearGradient id="pic-amc-bg"/><rect fill="url(#pic-amc-bg)"/>',
    ],
    [
      'a clip beside a gradient',
      '<clipPath id="card"/><g clip-path="url(#card)" fill="url(#bg)"/>',
      '<clipPath id="pic-amc-card"/><g clip-path="url(#pic-amc-card)" fill="url(#pic-amc-bg)"/>',
    ],
    [
      'nothing else',
      '<rect width="4" data-grid="x" fill="#fff"/>',
      '<rect width="4" data-grid="x" fill="#fff"/>',
    ],
  ])('%s', (_case, svg, own) => {
    // With the name 'amc', `bg` becomes `pic-amc-bg` both in `id` and in `url(#...)`. References
    // are renamed by pattern, even when their id is not in the string, as `bg` in the second case.
    // `data-grid` stays, as its `id` does not start a word, and so does `#fff`, which is not
    // inside `url()`.
    expect(withOwnIds(svg, 'amc')).toBe(own);
  });
});
