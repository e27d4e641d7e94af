/*
 * Renders the installation progress section into a simulated DOM and checks what a customer can
 * read or reach: backend text shown as text, unusable dates left out, the jump to the heading, and
 * the Hindi wording. Records with stages go through OrderStatus.fromJson, so parsing and the stage
 * rules are exercised together with the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/preact';
import { InstallationProgress } from './InstallationProgress';
import { OrderStatus } from '../../data/records/orderDetailModel';
import { setLanguageForTest } from '../../ui/i18n/texts';

describe('the installation progress section', () => {
  it('shows a long name with markup as text, and no date from an unusable one', () => {
    // Sixteen characters repeated 320 times make 5,120, with tags that would turn into elements if
    // the name were inserted as HTML.
    const name = '<b>Inverter</b> '.repeat(320);
    const status = OrderStatus.fromJson({
      invertor: { name, status: 7, expectedCompletionDate: { time: null, year: null, month: 3, date: 40 } },
    });
    render(<InstallationProgress status={status} />);
    const item = within(screen.getByRole('list', { name: 'Installation progress' })).getByRole('listitem');
    expect(item.querySelector('b')).toBeNull();
    expect(item.textContent).toContain(name.trim());
    // Status 7 is not the 1 that means done, so this only stage is also the first one not done.
    expect(item.textContent).toContain('Next');
    expect(item.textContent).not.toMatch(/Expected|Invalid|NaN|1970/);
  });

  afterEach(() => {
    // The stub sits on the shared Element prototype, so it has to go after each test or later ones
    // would still find it.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('is not there without stages, and is scrolled to and focused when opened at', () => {
    // jsdom lays nothing out and has no scrolling of its own.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const { unmount } = render(<InstallationProgress status={new OrderStatus({})} reveal />);
    expect(screen.queryByRole('heading', { name: 'Installation progress' })).toBeNull();
    unmount();
    render(<InstallationProgress status={OrderStatus.fromJson({ panel: { status: 1 } })} reveal />);
    const heading = screen.getByRole('heading', { name: 'Installation progress' });
    expect(document.activeElement).toBe(heading);
    // contexts holds the 'this' of each call, so this proves a single call, made on the heading,
    // and none from the empty render before it.
    expect(scrolled.mock.contexts).toEqual([heading]);
    expect(screen.getByText('1 of 1 done')).toBeTruthy();
  });
});

describe('the installation progress section in Hindi', () => {
  it('writes its heading, count, states and dates in Hindi', async () => {
    await setLanguageForTest('hi');
    const status = OrderStatus.fromJson({
      panel: { status: 1, expectedCompletionDate: { time: Date.UTC(2026, 2, 5, 6, 0) } },
      invertor: { status: 0 },
    });
    render(<InstallationProgress status={status} />);
    const list = screen.getByRole('list', { name: 'इंस्टॉलेशन की प्रगति' });
    expect(screen.getByText('2 में से 1 चरण पूरा')).toBeTruthy();
    const [panel, inverter] = within(list).getAllByRole('listitem');
    expect(panel?.textContent).toContain('पूराअनुमानित तारीख: 5 मार्च 2026');
    // The colon and full stop belong to the visually hidden sentence. The drawn state and date are
    // separate elements, which textContent joins without a space, hence the run-together text
    // expected of the panel above.
    expect(inverter?.textContent).toContain('इन्वर्टर: अगला।');
    expect(list.textContent).not.toMatch(/Done|Next|Expected/);
  });
});
