/*
 * Takes a customer with two quotes through a switch from one to the other, and checks that the
 * second is drawn from what the app fetched beforehand. The sandbox's request log first shows that
 * the fetch ahead took place. The switch's own requests are then held, so the screen has to fill
 * without them, and are let go at the end to see that the refresh disturbs nothing.
 */
import { expect, test } from './support/test';
import { holdRequests } from './support/requests';
import { shootSizes } from './support/shots';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

test('the other quote, asked ahead while the dashboard was idle, is on show at once when switched to', async ({
  page,
}) => {
  const [first, second] = DEMO_CUSTOMERS.twoQuotes.quoteIds;
  await signIn(page, DEMO_CUSTOMERS.twoQuotes, DEMO_OTP);
  const picker = page.getByRole('combobox', { name: 'Quote' });
  await expect(picker).toHaveValue(first);
  await expect(page.getByRole('region', { name: 'Order Status' })).toBeVisible();
  // Asked ahead with the very requests a switch makes.
  await expect
    .poll(async () => (await sandbox.requests('/api/fetchdueamount', { method: 'POST' })).length)
    .toBe(2);
  // The latest home request names the second quote while the picker still shows the first, which
  // tells a fetch ahead from a repeat.
  expect(await sandbox.lastForm('/home/data')).toEqual({
    user_id: '+91' + DEMO_CUSTOMERS.twoQuotes.mobile,
    quote_id: second,
  });

  // The switch's own requests held: what shows comes from memory.
  const releaseHome = await holdRequests(page, /\/home\/data/);
  // Both holds must stand before the option is picked, or a quick answer could fill the screen.
  const releaseDue = await holdRequests(page, /\/api\/fetchdueamount/);
  await picker.selectOption(second);
  await expect(page.getByText('Your SA has been booked for')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Order Status' })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(picker).toHaveValue(second);
  await shootSizes(page, 'home-quote-from-memory');

  // The quiet refresh answers: the same quote stays on show, with no loader.
  releaseHome();
  releaseDue();
  await expect.poll(async () => (await sandbox.lastForm('/home/data'))?.quote_id).toBe(second);
  await expect(page.getByText('Your SA has been booked for')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
