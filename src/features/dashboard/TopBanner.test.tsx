/*
 * Checks the order status banner's "more" and "less" button, and that the artwork of three banners
 * is drawn inline with ids of its own. The first group fakes the element heights before rendering,
 * since the button depends on measured text; the second needs no measurements and looks only at
 * the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { renderApp } from '../../test/renderApp';
import { Appointments, HomePageModel, OrderStatus } from '../../data/records/homePageModel';
import { TopBannerSection } from './TopBanner';

const LONG =
  'Your panels have reached the site and the structure team is fixing the mounts today; the ' +
  'inverter and the net meter follow once the electrician has checked the wiring of the house.';

/** The page's layout as the browser would measure it: jsdom has none. */
function measured(clippedWhenClamped: boolean) {
  // A plain function, not an arrow, so that "this" is the element being measured. Clamped to three
  // lines, a cut message reports 120 against a client height of 60 and counts as clipped; 60
  // against 60 does not.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.maxLines === '3' && clippedWhenClamped ? 120 : 60;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 60);
}

const banner = (msg: string) => (
  <TopBannerSection
    record={new HomePageModel({ deliveryStatus: 1, siteid: 'S-1', orderStatus: new OrderStatus({ msg }) })}
  />
);

describe('the order status banner', () => {
  // The spies sit on HTMLElement.prototype and would otherwise carry over into the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  it('offers "more" for a message the three lines cut, and shows it whole on a tap', () => {
    measured(true);
    renderApp(() => banner(LONG));
    const message = screen.getByText(LONG);
    expect(message.dataset.maxLines).toBe('3');
    const more = screen.getByRole('button', { name: 'more' });
    expect(more.getAttribute('aria-expanded')).toBe('false');
    act(() => {
      fireEvent.click(more);
    });
    // The clamp is lifted, and the button has to stay although the text is no longer cut, or there
    // would be no way to close it.
    expect(screen.getByText(LONG).dataset.maxLines).not.toBe('3');
    const less = screen.getByRole('button', { name: 'less' });
    expect(less.getAttribute('aria-expanded')).toBe('true');
    act(() => {
      fireEvent.click(less);
    });
    expect(screen.getByText(LONG).dataset.maxLines).toBe('3');
  });

  it('offers nothing more for a message that fits', () => {
    measured(false);
    renderApp(() => banner('Panels delivered.'));
    expect(screen.getByText('Panels delivered.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Track installation' })).toBeTruthy();
  });
});

describe("the banners' artwork", () => {
  it.each<[string, ConstructorParameters<typeof HomePageModel>[0], string]>([
    [
      'order status',
      { deliveryStatus: 1, siteid: 'S-1', orderStatus: new OrderStatus({ msg: 'On its way.' }) },
      'status-bg',
    ],
    ['report ready', { reportStatus: 1, siteid: 'S-1' }, 'report-bg'],
    [
      'assessment booked',
      { appointments: [new Appointments({ appointmentDate: '2027-01-06' })] },
      'booked-bg',
    ],
  ])('of %s lies behind its words, drawn in the page with ids of its own', (_name, fields, ids) => {
    renderApp(() => <TopBannerSection record={new HomePageModel(fields)} />);
    // The report banner is a button and the other two are sections, so the search upwards from the
    // gradient accepts either.
    const box = document.querySelector('linearGradient')?.closest('section, button') as HTMLElement;
    const artwork = box.firstElementChild;
    expect([box.style.backgroundImage, artwork?.getAttribute('aria-hidden')]).toEqual(['', 'true']);
    const gradient = artwork?.querySelector('linearGradient');
    expect(gradient?.id).toBe(`pic-${ids}-g`);
    // The id and the reference to it must be renamed together; with only one changed, the fill
    // would point at no gradient.
    expect(artwork?.querySelector('rect')?.getAttribute('fill')).toBe(`url(#pic-${ids}-g)`);
  });
});
