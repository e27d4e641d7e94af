import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/preact';
import { InstallationProgress } from './InstallationProgress';
import { OrderStatus } from '../../data/records/orderDetailModel';

describe('the installation progress section', () => {
  it('shows a long name with markup as text, and no date from an unusable one', () => {
    const name = '<b>Inverter</b> '.repeat(320);
    const status = OrderStatus.fromJson({
      invertor: { name, status: 7, expectedCompletionDate: { time: null, year: null, month: 3, date: 40 } },
    });
    render(<InstallationProgress status={status} />);
    const item = within(screen.getByRole('list', { name: 'Installation progress' })).getByRole('listitem');
    expect(item.querySelector('b')).toBeNull();
    expect(item.textContent).toContain(name.trim());
    expect(item.textContent).toContain('Next');
    expect(item.textContent).not.toMatch(/Expected|Invalid|NaN|1970/);
  });

  afterEach(() => {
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
    expect(scrolled.mock.contexts).toEqual([heading]);
    expect(screen.getByText('1 of 1 done')).toBeTruthy();
  });
});
