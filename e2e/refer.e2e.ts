/*
 * Follows referrals from both sides: what a customer who has already referred friends sees, and
 * what becomes of friends who are picked and sent. Friends go in through the sheet and are read
 * back from the picker, which shows the first one apart from the rest. The sandbox stands in for
 * the backend: its log shows what was posted, and faults set on a path make it fail or answer
 * late. With these the tests tell whether the app keeps the picked friends, sends them again or
 * reports them as invited.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openTab } from './support/tabs';
import { SHOTS } from './support/shots';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './support/timing';

test.beforeEach(() => sandbox.reset());

/** Adds a friend through our own sheet (the test browser has no contact picker). */
async function addFriend(
  page: Page,
  opener: 'Pick a contact' | 'Add more friends',
  name: string,
  number: string,
) {
  // The opener's label depends on the picker's state: "Pick a contact" while it is empty, "Add
  // more friends" once somebody is in it. A caller has to pass the one on show.
  await page.getByRole('button', { name: opener }).click();
  const sheet = page.getByRole('dialog', { name: 'Add a friend' });
  await sheet.getByLabel("Friend's name").fill(name);
  await sheet.getByLabel('Mobile number').fill(number);
  await sheet.getByRole('button', { name: 'Add' }).click();
  // The sheet closes only when the entry is taken, so waiting for it to go both confirms the add
  // and keeps the next call from finding the old sheet.
  await expect(sheet).toHaveCount(0);
}

/**
 * The first friend has a box of his own, outside the "More friends" list, and his name is read
 * from the label of its Remove button. With three friends picked, this finds the first and
 * moreRows the other two.
 */
const firstBox = (page: Page) => page.getByRole('button', { name: /^Remove / }).first();
const moreRows = (page: Page) => page.getByRole('list', { name: 'More friends' }).getByRole('listitem');

test('a customer with referrals sees the reward and each friend’s stages with their pictures', async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openTab(page, 'refer');
  await expect(page.getByRole('region', { name: 'Total Rewards' })).toContainText('₹2500');
  await page.getByText('All referral').click();
  await page.getByText('Kavya Menon').click();
  await page.getByText('Rahul Verma').click();
  // Reads the icon names in page order, so the comparisons below check the order of the stages as
  // well as which pictures are used.
  const icons = (friend: string) =>
    page
      .getByRole('listitem')
      .filter({ hasText: friend })
      .locator('img[data-icon]')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-icon')));
  // The two friends share their first two stages and part at the third: one ordered and earned the
  // reward, the other did neither.
  expect(await icons('Kavya Menon')).toEqual(['refer_shared', 'progress', 'order_recived', 'reward_issued']);
  expect(await icons('Rahul Verma')).toEqual([
    'refer_shared',
    'progress',
    'no_order_recieved',
    'reward_not_issued',
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/refer-status.png`, fullPage: true });

  await page.getByRole('button', { name: 'Invite more friends' }).click();
  await expect(page.getByText('Add a contact number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'INVITE' })).toBeDisabled();
});

test('three friends through the sheet, one removed, INVITE sends exactly the two left', async ({ page }) => {
  const customer = DEMO_CUSTOMERS.newLead;
  await signIn(page, customer, DEMO_OTP);
  await openTab(page, 'refer');
  await expect(page.getByText('Add a contact number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'INVITE' })).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/refer-picker-empty.png` });

  // A cancelled sheet adds nothing; a number that is no Indian mobile is not taken.
  await page.getByRole('button', { name: 'Pick a contact' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add a friend' });
  await sheet.getByLabel("Friend's name").fill('Nobody');
  // Five digits, so the sheet must stay open with an alert instead of closing as it does for a
  // good number.
  await sheet.getByLabel('Mobile number').fill('12345');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByRole('alert')).toContainText('10-digit Indian mobile number');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/refer-sheet.png` });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Add a contact number')).toBeVisible();

  // The three numbers are typed in three ways: with a space, with +91 and spaces, and as ten bare
  // digits. The body checked further down holds bare digits, so "98450 11223" has to become
  // 9845011223.
  await addFriend(page, 'Pick a contact', 'Neha Gupta', '98450 11223');
  await addFriend(page, 'Add more friends', 'Arjun Rao', '+91 99001 22334');
  await addFriend(page, 'Add more friends', 'Sara Khan', '9123456780');
  // The same number again is kept once.
  await addFriend(page, 'Add more friends', 'Neha again', '9845011223');
  // The repeat was typed without the space and under another name, yet it counts as the same
  // number, and the name given first stays.
  await expect(firstBox(page)).toHaveAccessibleName('Remove Neha Gupta');
  // Given an array, toHaveText checks the number of rows and their order too, so a fourth friend
  // would fail here.
  await expect(moreRows(page)).toHaveText(['Arjun Rao', 'Sara Khan']);
  await page.screenshot({ path: `${SHOTS}/refer-picker-three.png`, fullPage: true });

  await page.getByRole('button', { name: 'Remove Arjun Rao' }).click();
  await expect(moreRows(page)).toHaveText(['Sara Khan']);
  await page.getByRole('button', { name: 'INVITE' }).click();
  // He is told who was invited.
  await expect(page.getByText('Invited Neha Gupta and Sara Khan')).toBeVisible();

  await expect(page.getByRole('region', { name: 'Total Rewards' })).toBeVisible();
  // Filtering by POST leaves out a CORS preflight, which would otherwise be first in the log.
  const [sent] = await sandbox.requests('/cust_refer', { method: 'POST' });
  expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
  // Compared as text, not as parsed JSON, so the order of the keys, the spelling of "refferdlist"
  // and the "PhoneNumber{number:…}" wrapping are all part of what is checked.
  expect(sent?.body).toBe(
    JSON.stringify({
      customerId: '+91' + customer.mobile,
      refferdlist: [
        { fullName: 'Neha Gupta', phoneNumber: 'PhoneNumber{number:9845011223}' },
        { fullName: 'Sara Khan', phoneNumber: 'PhoneNumber{number:9123456780}' },
      ],
      customerName: customer.name,
    }),
  );
  await page.getByText('All referral').click();
  await expect(page.getByText('Neha Gupta', { exact: true })).toBeVisible();
  await expect(page.getByText('Sara Khan', { exact: true })).toBeVisible();
});

// One fault is an error status, the other an HTML answer where the app expects something else;
// both must end the same way for the customer.
for (const fault of ['status-500', 'html'] as const) {
  test(`with the referral path failing (${fault}) the picked friends are back on the picker`, async ({
    page,
  }) => {
    await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
    await openTab(page, 'refer');
    await addFriend(page, 'Pick a contact', 'Neha Gupta', '98450 11223');
    await addFriend(page, 'Add more friends', 'Sara Khan', '9123456780');
    // The 800 ms delay keeps the request open long enough for the progress bar to be seen before
    // the failure arrives.
    await sandbox.misbehave('/cust_refer', fault, { delayMs: 800 });
    await page.getByRole('button', { name: 'INVITE' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(firstBox(page)).toHaveAccessibleName('Remove Neha Gupta');
    await expect(moreRows(page)).toHaveText(['Sara Khan']);
    await expect(page.getByRole('button', { name: 'INVITE' })).toBeEnabled();
    // The one status request dates from opening the tab: a failed send must not be followed by
    // another, as if the list had changed.
    expect(await sandbox.requests('/cust_getReferStatus', { method: 'POST' })).toHaveLength(1);
  });
}

test('a referral that timed out but was recorded is not sent again: he is told they were invited', async ({
  page,
}) => {
  // Triples the test's time limit, since it has to sit through a whole request timeout.
  test.slow();
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openTab(page, 'refer');
  await addFriend(page, 'Pick a contact', 'Neha Gupta', '98450 11223');
  await addFriend(page, 'Add more friends', 'Sara Khan', '9123456780');
  // Answered only after the app has given up: the backend records the friends all the same.
  await sandbox.misbehave('/cust_refer', 'delay', { delayMs: JOURNEY_REQUEST_TIMEOUT_MS + 1_500 });
  await page.getByRole('button', { name: 'INVITE' }).click();
  // The message comes only when the app's own timeout runs out, so the wait is that timeout plus
  // five seconds; the default wait for an expectation could end sooner.
  await expect(
    page.getByText('Could not send your invites. Check your connection and try again.'),
  ).toBeVisible({
    timeout: JOURNEY_REQUEST_TIMEOUT_MS + 5_000,
  });
  await expect(firstBox(page)).toHaveAccessibleName('Remove Neha Gupta');
  // The answer is due 1.5 seconds after the app gives up. Waiting for its 200 makes sure the
  // sandbox has dealt with the first send before INVITE is pressed again.
  await expect
    .poll(async () => (await sandbox.requests('/cust_refer', { method: 'POST' })).map((r) => r.status))
    .toEqual([200]);

  await page.getByRole('button', { name: 'INVITE' }).click();
  await expect(page.getByText('Neha Gupta and Sara Khan were already invited')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Total Rewards' })).toBeVisible();
  // Still one POST after the second press: the app found out that the friends were recorded
  // without sending them again.
  expect(await sandbox.requests('/cust_refer', { method: 'POST' })).toHaveLength(1);
  await page.getByText('All referral').click();
  // A count of one, not mere visibility, so a friend listed twice would fail.
  await expect(page.getByText('Neha Gupta')).toHaveCount(1);
  await expect(page.getByText('Sara Khan')).toHaveCount(1);
});

test('at 320 px the whole empty field opens the sheet, and a failed status shows the failure view with Retry, not an empty invite form', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Set before the tab is opened, so that the first load of the status meets it. Nothing clears it
  // before Retry, so the test relies on the fault being used up by then.
  await sandbox.misbehave('/cust_getReferStatus', 'status-500');
  await openTab(page, 'refer');
  await expect(
    page.getByText('Could not load your referrals. Check your connection and try again.'),
  ).toBeVisible();
  // The empty picker would tell a customer with referrals that he has none, so it must stay away
  // while the status is unknown.
  await expect(page.getByText('Add a contact number')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/refer-failed-320.png` });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('region', { name: 'Total Rewards' })).toBeVisible();

  await page.getByRole('button', { name: 'Invite more friends' }).click();
  // A tap on the field's words, not only on its icon, opens the sheet.
  await page.getByText('Add a contact number').click();
  await expect(page.getByRole('dialog', { name: 'Add a friend' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/refer-sheet-320.png` });
});
