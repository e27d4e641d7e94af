/*
 * Takes customers through the intro, the number form and the code screen, and checks both what
 * they read there and what the sandbox backend was sent. Wrong input must show its message and
 * send nothing, while accepted numbers go out as +91 and ten digits. The later tests put the page
 * on a controlled clock to pass the resend countdown without waiting. Codes are limited per
 * number, so the sandbox is reset before a test and the order and count of sends within one
 * matter.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { boxValue, prefKey } from './support/storage';
import { expectToasted, recordToasts } from './support/toasts';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

const customer = DEMO_CUSTOMERS.inDelivery;
/**
 * Looked up at the moment of the check, so it can be named before a toast is on the screen.
 */
const toast = (page: import('@playwright/test').Page) => page.getByRole('status');

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a customer signs in with his number and the SMS code, and stays signed in', async ({ page }) => {
  await recordToasts(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  const generate = page.getByRole('button', { name: 'generate otp' });
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/login.png' });

  // Pressed with the form still empty: the missing name is told under its own field.
  await generate.click();
  await expect(page.getByLabel('name')).toHaveAccessibleDescription('please enter name');
  await page.getByLabel('name').fill(customer.name);
  // Nine digits and eleven, one too few and one too many.
  for (const wrong of ['987650000', '98765000041']) {
    await page.getByLabel('mobile no').fill(wrong);
    await generate.click();
    await expect(page.getByLabel('mobile no')).toHaveAccessibleDescription('please enter correct mobile no');
  }
  // Checked before the first good number, so that the list further down holds that one request
  // alone.
  expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toEqual([]);

  await page.getByLabel('mobile no').fill(customer.mobile);
  await generate.click();
  const otp = page.getByLabel('OTP');
  await expect(otp).toBeVisible();
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(otp).toHaveAttribute('inputmode', 'numeric');
  const sent = await sandbox.requests('/sendAppLoginOtp', { method: 'POST' });
  // Compares the field names in their order, and the outer list also proves that exactly one
  // request went out.
  expect(sent.map((r) => r.form?.map(([k]) => k))).toEqual([['phoneNumber', 'key', 'appSignature']]);
  expect(sent[0]?.form?.[0]).toEqual(['phoneNumber', '+91' + customer.mobile]);
  await page.screenshot({ path: 'test-results/screens/otp.png' });

  await otp.fill('000000');
  await page.getByRole('button', { name: 'verify and login' }).click();
  // Told under the field, and the field marked, until he edits the code.
  await expect(page.getByLabel('OTP')).toHaveAccessibleDescription('in correct OTP');
  await expect(page.getByLabel('OTP')).toHaveAttribute('aria-invalid', 'true');
  // The wrong code stays in the field, so he can correct it instead of typing it all again.
  await expect(page.getByLabel('OTP')).toHaveValue('000000');

  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'verify and login' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('isLoggedIn'))).toBe('true');
  // The number is kept here without +91, while the login request below carries it with the prefix.
  // A missing value is parsed as null and fails as a plain mismatch, not as a parse error.
  expect(JSON.parse((await boxValue(page, 'appUserData')) ?? 'null')).toEqual({
    mobileNo: customer.mobile,
    name: customer.name,
  });
  // A headless browser has no push token: the customer is registered all the same, the token empty.
  await expect
    .poll(async () => (await sandbox.requests('/login', { method: 'POST' })).map((r) => r.form))
    .toEqual([
      [
        ['userId', '+91' + customer.mobile],
        ['userName', customer.name],
        ['notificationToken', ''],
      ],
    ]);

  // The home record was asked for with the customer's identity token.
  await expect.poll(async () => (await sandbox.requests('/home/data', { method: 'POST' })).length).toBe(1);
  const home = await sandbox.requests('/home/data', { method: 'POST' });
  // Only the shape is checked, since the token differs from one sign-in to the next.
  expect(home[0]?.headers['authorization']).toMatch(/^Bearer .+/);
  expect(home[0]?.form).toEqual([['user_id', '+91' + customer.mobile]]);

  // The reload starts the app from what it has kept: it must open on the tabs, with no intro in
  // between.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'skip' })).toHaveCount(0);

  // Home is now the only screen: back leaves the app.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
});

test('letters in the number keep the customer on the login screen with the message, and send nothing', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByLabel('name').fill(customer.name);
  // Ten characters but half of them letters; nine digits and a space; and +91 followed by only
  // seven digits. The right length or a valid prefix is not enough.
  for (const wrong of ['98765abcde', '98765 0000', '+919876500']) {
    await page.getByLabel('mobile no').fill(wrong);
    await page.getByRole('button', { name: 'generate otp' }).click();
    await expect(page.getByLabel('mobile no')).toHaveAccessibleDescription('please enter correct mobile no');
    // The refused text is left exactly as typed, not stripped to its digits.
    await expect(page.getByLabel('mobile no')).toHaveValue(wrong);
    await expect(page.getByLabel('OTP')).toHaveCount(0);
  }
  expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toEqual([]);

  // Enter on the keyboard's last field does what the button does, on both screens.
  await page.getByLabel('mobile no').fill(customer.mobile);
  await page.getByLabel('mobile no').press('Enter');
  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByLabel('OTP').press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // One request in the whole test: the refused numbers sent none, and Enter sent the code once,
  // not twice.
  expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toHaveLength(1);
});

const rohan = DEMO_CUSTOMERS.reportReady;

/**
 * Does not wait for the outcome, so the caller decides what to expect next: the code screen or a
 * refusal. It needs the number form to be on the screen already.
 */
async function askCode(page: import('@playwright/test').Page, name: string, typed: string): Promise<void> {
  await page.getByLabel('name').fill(name);
  await page.getByLabel('mobile no').fill(typed);
  await page.getByRole('button', { name: 'generate otp' }).click();
}

test('a number typed with +91, 0091, 91, a 0 or spaces is sent as its ten digits', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  // All six come to 9876500003. For example, 0091 98765 00003 without its spaces is
  // 00919876500003, and without 0091 the ten digits are left.
  for (const typed of [
    '+91 98765 00003',
    '+919876500003',
    '09876500003',
    '98765 00003',
    '0091 98765 00003',
    '919876500003',
  ]) {
    // Each form counts against the service's few codes per number; start each afresh.
    await sandbox.reset({ keepUsers: true });
    await askCode(page, rohan.name, typed);
    await expect(page.getByText('Code sent to +91 98765 00003')).toBeVisible();
    // Looks at the phone number alone; the other fields of the form may hold anything.
    expect(await sandbox.lastForm('/sendAppLoginOtp')).toMatchObject({ phoneNumber: '+91' + rohan.mobile });
    await page.getByRole('button', { name: 'Change number' }).click();
    // Only what is sent is normalised. Back on the form he finds his own typing, spaces and prefix
    // included.
    await expect(page.getByLabel('mobile no')).toHaveValue(typed);
  }
});

test.describe('the code screen', () => {
  // Declares a separate test for each size, so a failure names the screen it happened on.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${size.width}x${size.height} names the number, goes back to it, resends after 30 s and says when the service refuses`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Installed before the page opens, so the countdown's timers are made on the controlled
      // clock. Time still runs by itself between the jumps.
      await page.clock.install();
      await recordToasts(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'skip' }).click();
      await askCode(page, rohan.name, rohan.mobile);
      await expect(page.getByText('Code sent to +91 98765 00003')).toBeVisible();
      await expect(page.getByText('Resend code in 30 s')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/screens/otp-${size.width}x${size.height}.png` });

      // One second past the 30, so the countdown is over whatever fraction of a second it started
      // on.
      await page.clock.fastForward(31_000);
      await page.getByRole('button', { name: 'Resend code' }).click();
      await expectToasted(page, 'A new code is on its way.');
      await expect(page.getByText('Resend code in 30 s')).toBeVisible();
      // The first code and the resent one. The limit checked at the end counts on this number.
      expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toHaveLength(2);

      // The system back returns to the number, with what he typed.
      await page.goBack();
      await expect(page.getByLabel('mobile no')).toHaveValue(rohan.mobile);
      await expect(page.getByLabel('name')).toHaveValue(rohan.name);
      // The third code for this number, after the first and the resend; the next request is the
      // one refused.
      await page.getByRole('button', { name: 'generate otp' }).click();
      // So does the app bar's back.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByLabel('mobile no')).toBeVisible();

      // The fourth code in ten minutes is refused: the service's reason, read for seconds, not a
      // silent return to the form.
      await page.getByRole('button', { name: 'generate otp' }).click();
      await expect(toast(page)).toHaveText(/^Too many codes sent to this number; try again in \d+ minutes?$/);
      // Two seconds later the reason must still be there to read.
      await page.clock.fastForward(2_000);
      await expect(toast(page)).toHaveText(/^Too many codes/);
      await expect(page.getByLabel('OTP')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/login-refused-${size.width}x${size.height}.png` });
    });
  }

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${size.width}x${size.height} a number locked after five wrong codes offers no resend and says until when`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Months count from 0, so this is 2 January 2027, 16:25 local time. A fixed start lets the
      // time in the lock message be compared as text.
      await page.clock.install({ time: new Date(2027, 0, 2, 16, 25) });
      await page.goto('/');
      await page.getByRole('button', { name: 'skip' }).click();
      await askCode(page, rohan.name, rohan.mobile);
      // On the code screen first: moving the clock while the code is asked would time it out.
      await expect(page.getByText('Resend code in 30 s')).toBeVisible();
      // Brings the resend button out before the lock. Its absence later is then due to the lock
      // and not to a countdown still running.
      await page.clock.fastForward(31_000);
      await expect(page.getByRole('button', { name: 'Resend code' })).toBeVisible();
      const verify = page.getByRole('button', { name: 'verify and login' });
      // Four wrong codes, 000000 to 000003, get the ordinary message. Editing the field clears it,
      // so the wait in the loop sees the answer to the code just sent, and no two checks overlap.
      for (let i = 0; i < 4; i++) {
        await page.getByLabel('OTP').fill(`00000${i}`);
        await verify.click();
        await expect(page.getByLabel('OTP')).toHaveAccessibleDescription('in correct OTP');
      }
      // The fifth wrong code, the one that locks the number.
      await page.getByLabel('OTP').fill('000009');
      await verify.click();
      // The page's clock stands a little past 16:25:31 by now, and ten minutes on still reads as
      // 4:35 pm.
      const said = page.getByText('Too many wrong codes for this number. Try again after 4:35 pm.');
      await expect(said).toBeVisible();
      await expect(page.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/otp-locked-${size.width}x${size.height}.png` });
      // It stays, however long he reads it, and back to the number sends no new code.
      await page.clock.fastForward(60_000);
      await expect(said).toBeVisible();
      // Counted just before going back, so the check below shows that this press added nothing,
      // whatever was sent earlier.
      const sends = (await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).length;
      await page.getByRole('button', { name: 'Change number' }).click();
      // The name and number are still filled in, so the press alone asks again. The lock message
      // must answer it without a request.
      await page.getByRole('button', { name: 'generate otp' }).click();
      await expect(said).toBeVisible();
      expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toHaveLength(sends);
      await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    });
  }
});
