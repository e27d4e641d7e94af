/*
 * Renders SystemDetailsTabView and checks which tab it opens on, how a tap, an arrow key and a
 * swipe move it, and what it shows for records without rows. The first three tests share one
 * record with two payments and one cost; the last builds its own.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { SystemDetailsTabView } from './SystemCost';
import { Costs, HomePageModel, OtherCost, Payments, PaymentHistory } from '../../data/records/homePageModel';
import { PaidDate } from '../../data/records/dateRecord';

// 07:06 UTC falls on 5 March both in India and in UTC, the two zones the suite runs in.
const record = new HomePageModel({
  deliveryStatus: 1,
  payments: new Payments({
    paymentHistory: [
      new PaymentHistory({
        amountPaid: '50000',
        paidDate: new PaidDate({ time: Date.UTC(2023, 2, 5, 7, 6) }),
      }),
      new PaymentHistory({ amountPaid: '25000' }),
    ],
  }),
  costs: new Costs({ otherCost: [new OtherCost({ line: 'Solar panels', price: '1,20,000' })] }),
});

/**
 * getByRole skips hidden elements and throws on more than one match, so this relies on the
 * unselected page being aria-hidden.
 */
const panelText = () => screen.getByRole('tabpanel').textContent;
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('payment and system cost tabs', () => {
  it('opens on Payment, one row per payment with amount and local date', () => {
    render(<SystemDetailsTabView record={record} />);
    expect(selectedTab()).toBe('Payment');
    const rows = within(screen.getByRole('tabpanel'))
      .getAllByRole('listitem')
      .map((r) => r.textContent);
    // textContent joins the spans without a gap: "Rs.50000" and "05-Mar-2023" run together. The
    // second payment has no paidDate, so its row ends at the amount.
    expect(rows).toEqual(['Payment 1Rs.5000005-Mar-2023', 'Payment 2Rs.25000']);
  });

  it.each<[string, (tablist: HTMLElement) => void]>([
    ['a tap', () => fireEvent.click(screen.getByRole('tab', { name: 'System Cost' }))],
    ['the arrow key', (tablist) => fireEvent.keyDown(tablist, { key: 'ArrowRight' })],
  ])('moves to System Cost by %s', (_how, move) => {
    render(<SystemDetailsTabView record={record} />);
    // The key is fired on the tablist because that element holds the key handler; the tap ignores
    // the argument.
    move(screen.getByRole('tablist'));
    expect(selectedTab()).toBe('System Cost');
    expect(panelText()).toBe('Solar panelsRs.1,20,000');
  });

  it('follows a swipe once the pages settle', async () => {
    const { container } = render(<SystemDetailsTabView record={record} />);
    const pages = screen.getByRole('tabpanel').parentElement ?? container;
    // jsdom does no layout, and the scroll handler gives up on a width of 0. With 390 for both
    // width and offset, the page works out as 390 / 390 = 1, the cost tab.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = 390;
    fireEvent.scroll(pages);
    await waitFor(() => expect(selectedTab()).toBe('System Cost'));
  });

  it.each<[string, ConstructorParameters<typeof HomePageModel>[0]]>([
    ['no payments or costs', { deliveryStatus: 1 }],
    [
      'payments and costs without lists',
      { deliveryStatus: 1, payments: new Payments({}), costs: new Costs({}) },
    ],
  ])('with %s shows both tabs with no rows', (_name, fields) => {
    render(<SystemDetailsTabView record={new HomePageModel(fields)} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Payment', 'System Cost']);
    // queryAllByRole gives an empty array when nothing matches, where getAllByRole would throw.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('listitem')).toEqual([]);
  });
});
