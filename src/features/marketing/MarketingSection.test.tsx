/*
 * Checks the whole section through what a customer can find and press: roles, accessible names and
 * text. Most tests build a small model, mount it with show inside a running app, then look at the
 * page, the web view's state or the navigator's page list. Record fields left out of a model stand
 * for content that did not arrive. Rows are found by their English labels, so a changed wording in
 * the texts also has to be changed here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { WebViewBloc } from '../webView/webViewController';
import {
  AppStaticDataModel,
  BlogList,
  CustomerStoryList,
  NewsList,
  OverViewStates,
} from '../../data/records/appStaticDataModel';
import { renderApp, signedOutIdentity } from '../../test/renderApp';
import { KorvaneMarketingSection, MARKETING_TITLES } from './MarketingSection';
import { NO_MAP_POSITION } from './OurReach';

/**
 * Mounts the section as the navigator's first page and returns what the tests inspect. Tests that
 * only read the document ignore the result.
 */
function show(model: AppStaticDataModel) {
  const { navigator, navigationService, registry } = renderApp(
    () => <KorvaneMarketingSection model={model} />,
    { identity: signedOutIdentity() },
    { generateRoute: () => <p /> },
  );
  // Named routes are recorded and not followed, so a blog tap can be checked without loading the
  // web view's screen. Pages opened with openPage are not affected: the chip test still sees the
  // navigator's page count grow.
  const navigateTo = vi.spyOn(navigationService, 'navigateTo').mockResolvedValue(undefined);
  return { navigator, navigateTo, webView: registry.lookup(WebViewBloc) };
}

/**
 * These are the labels of the lists, not the section titles: the row under "Our Reach" is labelled
 * "States we serve". The "Why Us" list is left out because its entries are fixed and it is not
 * empty when the model is.
 */
const rows = ['States we serve', 'Blogs', 'Solar Success Stories', 'In the news'];

// Puts the real clock back after a test that switched to fake timers, so the next test does not
// inherit them.
afterEach(() => {
  vi.useRealTimers();
});

describe('KorvaneMarketingSection', () => {
  // The first value of each case fills %s in the test's name. Empty and absent lists must look the
  // same, because the components replace an undefined list with an empty one.
  it.each([
    [
      'empty lists',
      new AppStaticDataModel({
        blogList: [],
        newsList: [],
        customerStoryList: [],
        overViewStates: [],
        siteMapNameList: [],
      }),
    ],
    ['absent lists and no map picture', new AppStaticDataModel({})],
  ])('with %s shows all five titles over empty rows', (_, model) => {
    show(model);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      ...MARKETING_TITLES,
    ]);
    // getByRole demands that the list itself exists, while queryAllByRole gives an empty array
    // where getAllByRole would throw.
    for (const name of rows)
      expect(within(screen.getByRole('list', { name })).queryAllByRole('listitem')).toEqual([]);
  });

  it('without content shows the loader', () => {
    // A plain render is enough here: the loader is returned before the sub-sections that ask for
    // navigation are mounted.
    render(<KorvaneMarketingSection model={undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a blog tap gives the web view its address and opens it', () => {
    const url = 'https://blog.example.in/rooftop-basics';
    const { navigateTo, webView } = show(
      new AppStaticDataModel({
        blogList: [
          new BlogList({ url, heading: 'Rooftop basics', imageUrl: 'https://img.example.in/b.png' }),
        ],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Rooftop basics' }));
    expect(webView.state.url).toBe(url);
    expect(navigateTo).toHaveBeenCalledWith('/webView');
  });

  it('a news tile without a web address is not a control', () => {
    // The text "null" is a defined, non-empty string, so only the address check can keep the first
    // tile from becoming a button. The second tile still counts as number 2, since positions come
    // from the whole list and not from the buttons.
    show(
      new AppStaticDataModel({
        newsList: [new NewsList({ url: 'null' }), new NewsList({ url: 'https://news.example.in/x' })],
      }),
    );
    expect(
      within(screen.getByRole('list', { name: 'In the news' }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['News article 2 on news.example.in']);
  });

  it('a story card shows its three parts and its picture plays the video', () => {
    // Test DOMs such as jsdom do not implement media playback, so the three methods are replaced
    // before the player is opened.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const video = 'https://media.example.in/asha.mp4';
    // The first text holds all three parts, divided by "#", with spaces after each mark. The
    // second has no mark, so "Ravi" is the name, and it has no address either.
    show(
      new AppStaticDataModel({
        customerStoryList: [
          new CustomerStoryList({
            text: 'Asha Rao#  Jaipur, 5 kW#  Bills fell by half.',
            url: video,
            imageUrl: 'https://img.example.in/a.jpg',
          }),
          new CustomerStoryList({ text: 'Ravi' }),
        ],
      }),
    );
    for (const text of ['Asha Rao', 'Jaipur, 5 kW', 'Bills fell by half.', 'Ravi'])
      expect(screen.getByText(text)).toBeTruthy();
    // The second story has no video: nothing to press.
    expect(screen.getAllByRole('button', { name: /story/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      ['Play Asha Rao’s story'],
    );
    // act flushes the renders caused by the click, so the player's page is in the document before
    // its source is read.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Play Asha Rao’s story' }));
    });
    expect(document.querySelector('video source')?.getAttribute('src')).toBe(video);
  });

  it('a chip opens the map only for a state with a usable position', () => {
    vi.useFakeTimers();
    // One state for each outcome: Delhi has a usable position, Goa has a latitude that is not a
    // number, and the third has a position but no name, so it gets no chip.
    const states = [
      new OverViewStates({ name: 'Delhi', latitude: '28.6', longitude: '77.2', zoomLevel: 6 }),
      new OverViewStates({ name: 'Goa', latitude: 'unknown', longitude: '74.1', zoomLevel: 8 }),
      new OverViewStates({ latitude: '1', longitude: '1', zoomLevel: 1 }),
    ];
    const { navigator } = show(
      new AppStaticDataModel({ overViewStates: states, siteMap: 'https://img.example.in/map.png' }),
    );
    const chips = within(screen.getByRole('list', { name: 'States we serve' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Delhi', 'Goa']);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Goa' }));
    });
    expect(screen.getByText(NO_MAP_POSITION)).toBeTruthy();
    // The one page is the section itself: Goa's tap showed the message and opened nothing. Delhi's
    // tap below brings the count to 2.
    expect(navigator.pages).toHaveLength(1);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Delhi' }));
    });
    expect(navigator.pages).toHaveLength(2);
  });

  it('a picture that fails to load leaves its box without an image', () => {
    show(new AppStaticDataModel({ siteMap: 'https://img.example.in/missing.png' }));
    const picture = screen.getByRole('img', { name: 'Map of the states we serve' });
    expect(picture.getAttribute('loading')).toBe('lazy');
    // No request is needed: the error event alone makes NetworkImage remember the address as
    // failed and drop the img element.
    fireEvent.error(picture);
    expect(document.querySelector('img[src="https://img.example.in/missing.png"]')).toBeNull();
    // The grey box keeps the role and the label because this picture has alternative text. One
    // with an empty alt would become a bare span that this query cannot find.
    expect(screen.getByRole('img', { name: 'Map of the states we serve' }).tagName).toBe('SPAN');
  });
});
