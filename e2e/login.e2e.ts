import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { boxValue, prefKey } from './support/app';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

const customer = DEMO_CUSTOMERS.inDelivery;
const toast = (page: import('@playwright/test').Page) => page.getByRole('status');

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a customer signs in with his number and the SMS code, and stays signed in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'skip' }).click();
  const generate = page.getByRole('button', { name: 'generate otp' });
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/screens/login.png' });

  await generate.click();
  await expect(toast(page)).toHaveText('please enter name');
  await page.getByLabel('name').fill(customer.name);
  for (const wrong of ['987650000', '98765000041']) {
    await page.getByLabel('mobile no').fill(wrong);
    await generate.click();
    await expect(toast(page)).toHaveText('please enter correct mobile no');
  }
  expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toEqual([]);

  await page.getByLabel('mobile no').fill(customer.mobile);
  await generate.click();
  const otp = page.getByLabel('OTP');
  await expect(otp).toBeVisible();
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(otp).toHaveAttribute('inputmode', 'numeric');
  const sent = await sandbox.requests('/sendAppLoginOtp', { method: 'POST' });
  expect(sent.map((r) => r.form?.map(([k]) => k))).toEqual([['phoneNumber', 'key', 'appSignature']]);
  expect(sent[0]?.form?.[0]).toEqual(['phoneNumber', '+91' + customer.mobile]);
  await page.screenshot({ path: 'test-results/screens/otp.png' });

  await otp.fill('000000');
  await page.getByRole('button', { name: 'verify and login' }).click();
  await expect(toast(page)).toHaveText('in correct OTP');
  await expect(page.getByLabel('OTP')).toHaveValue('000000');

  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'verify and login' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

  expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('isLoggedIn'))).toBe('true');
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
  expect(home[0]?.headers['authorization']).toMatch(/^Bearer .+/);
  expect(home[0]?.form).toEqual([['user_id', '+91' + customer.mobile]]);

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
  for (const wrong of ['98765abcde', '98765 0000', '+919876500']) {
    await page.getByLabel('mobile no').fill(wrong);
    await page.getByRole('button', { name: 'generate otp' }).click();
    await expect(toast(page)).toHaveText('please enter correct mobile no');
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
  expect(await sandbox.requests('/sendAppLoginOtp', { method: 'POST' })).toHaveLength(1);
});
