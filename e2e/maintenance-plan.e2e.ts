import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { holdRequests } from './support/requests';
import { signIn } from './support/signIn';
import { openPlanCheckout } from './support/tabs';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

const meera = DEMO_CUSTOMERS.inDelivery;
const shots = 'test-results/screens';

test('a plan is compared, bought with the customer own quote, and paid above home', async ({ page }) => {
  // A long journey through five screens and a payment page.
  test.slow();
  await signIn(page, meera, DEMO_OTP);
  await page.getByRole('button', { name: 'AMC Quality' }).click();
  const upTo = page.getByRole('region', { name: 'Upto 3 kW' });
  await expect(upTo.getByRole('heading', { name: /Zudodazu\s+Maintenace Plan/ })).toBeVisible();
  await expect(
    upTo.getByText('Delivering unmatched experince in maintenance ofyour solar rooftop since2016'),
  ).toBeVisible();
  const glimora = upTo.getByRole('article', { name: 'Glimora plan' });
  const halvex = upTo.getByRole('article', { name: 'Halvex plan' });
  await expect(glimora.getByText('4499', { exact: true })).toBeVisible();
  await expect(halvex.getByText('2999', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/amc-plans.png` });

  await halvex.getByRole('button', { name: 'View Details' }).click();
  await expect(glimora.getByRole('button', { name: 'View Details' })).toBeVisible();
  await glimora.getByRole('button', { name: 'View Details' }).click();
  await expect(glimora.getByRole('row').first()).toContainText('Panel cleaning');
  await expect(glimora.getByRole('row').first()).toContainText('12 per year');
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/amc-details.png`, fullPage: true });

  // The other band keeps both cards open and shows its own prices.
  await upTo.getByRole('tab', { name: 'Above 3 kW' }).click();
  const above = page.getByRole('region', { name: 'Above 3 kW' });
  await expect(above.getByRole('tab', { name: 'Above 3 kW' })).toHaveAttribute('aria-selected', 'true');
  const glimoraAbove = above.getByRole('article', { name: 'Glimora plan' });
  await expect(glimoraAbove.getByText('6999', { exact: true })).toBeVisible();
  await expect(glimoraAbove.getByRole('button', { name: 'Hide Details' })).toBeVisible();
  await expect(
    above.getByRole('article', { name: 'Halvex plan' }).getByRole('button', { name: 'Hide Details' }),
  ).toBeVisible();
  await glimoraAbove.getByRole('button', { name: 'BUY NOW' }).click();

  // The new screen's heading takes the focus, so a screen reader starts there.
  await expect(page.getByRole('heading', { name: 'Plan-Glimora' })).toBeFocused();
  await expect(page.getByRole('textbox', { name: 'size', exact: true })).toHaveValue('Above 3 kW');
  await expect(page.getByRole('status', { name: 'Amount' })).toHaveText('Amount 6999');
  // He is known: his name, number and address are filled in, and stay his to change.
  await expect(page.getByLabel('Enter Name')).toHaveValue(meera.name);
  await expect(page.getByLabel('Enter Mobile No')).toHaveValue(meera.mobile);
  await expect(page.getByLabel('Email')).toHaveValue('meera.iyer@example.in');

  // Empty or junk fields are refused with their messages, and nothing is sent.
  const cases = [
    ['', '', '', ['Please enter a name', 'Please enter Mobile No.', 'Please enter Email']],
    [
      meera.name,
      'abcdefghij',
      'not-an-email',
      ['Please enter a 10-digit Mobile No.', 'Please enter a valid Email'],
    ],
    [
      meera.name,
      '98765',
      'meera@example',
      ['Please enter a 10-digit Mobile No.', 'Please enter a valid Email'],
    ],
  ] as const;
  for (const [name, mobile, email, messages] of cases) {
    await page.getByLabel('Enter Name').fill(name);
    await page.getByLabel('Enter Mobile No').fill(mobile);
    await page.getByLabel('Email').fill(email);
    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByRole('alert')).toHaveText([...messages]);
  }
  await page.getByLabel('Enter Name').fill('');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expectAccessible(page);
  await page.screenshot({ path: `${shots}/amc-checkout-empty.png` });
  expect(await sandbox.requests('/cust_generatepaymentlink', { method: 'POST' })).toHaveLength(0);

  // The app bar's back returns to the plans, and BUY NOW opens a fresh form.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(glimoraAbove.getByRole('button', { name: 'BUY NOW' })).toBeVisible();
  await glimoraAbove.getByRole('button', { name: 'BUY NOW' }).click();
  await page.getByLabel('Enter Name').fill(meera.name);
  // Typed with its own country code and spaces: the ten digits go out, with the prefix once.
  await page.getByLabel('Enter Mobile No').fill('+91 98765 00004');
  await page.getByLabel('Email').fill('meera@example.in');
  await page.getByLabel('Select Tenure').selectOption({ label: 'two year' });
  await expect(page.getByRole('status', { name: 'Amount' })).toHaveText('Amount 12999');
  await page.screenshot({ path: `${shots}/amc-checkout-filled.png` });
  const dueAsked = () => sandbox.requests('/api/fetchdueamount', { method: 'POST' });
  const dueBefore = (await dueAsked()).length;
  await page.getByRole('button', { name: 'Checkout' }).click();

  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  await expect(
    page
      .frameLocator('iframe')
      .getByText(/12,?999/)
      .first(),
  ).toBeVisible();
  const bodies = await sandbox.requests('/cust_generatepaymentlink', { method: 'POST' });
  expect(bodies).toHaveLength(1);
  expect(bodies[0]?.form).toEqual([
    ['name', meera.name],
    ['customerNumber', '+91' + meera.mobile],
    ['emailId', 'meera@example.in'],
    ['systemSize', 'Above 3 kW'],
    ['tenure', '2'],
    ['coupon', ''],
    ['amount', '12999'],
    ['quoteId', meera.quoteId],
  ]);

  // Back from the payment page is the dashboard: the plan screens are gone, and what is due is
  // asked again. The dashboard drawn under the payment page has asked for its own first, so its
  // answer coming late on a busy machine is not counted as the one after paying.
  await expect.poll(async () => (await dueAsked()).length).toBeGreaterThan(dueBefore);
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect
    .poll(async () => (await sandbox.requests('/api/fetchdueamount', { method: 'POST' })).length)
    .toBe(1);
  await page.getByRole('button', { name: 'AMC Quality' }).click();
  await expect(
    page.getByRole('region', { name: 'Upto 3 kW' }).getByText('4499', { exact: true }),
  ).toBeVisible();
  expect(await sandbox.requests('/cust_fetchamcdata', { method: 'POST' })).toHaveLength(0);
  // The plans have an on-screen way back too.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('plan data that fails to load offers a retry, and the next visit asks again', async ({ page }) => {
  await signIn(page, meera, DEMO_OTP);
  // Two failures, one for the first opening and one for the Retry. The third request, made on the
  // next visit, is answered, which gives the three counted at the end.
  await sandbox.misbehave('/cust_fetchamcdata', 'status-500', { times: 2 });
  await page.getByRole('button', { name: 'AMC Quality' }).click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: `${shots}/amc-failed.png` });
  await page.goBack();
  await page.getByRole('button', { name: 'AMC Quality' }).click();
  await expect(page.getByRole('article', { name: 'Glimora plan' }).first()).toBeVisible();
  expect(await sandbox.requests('/cust_fetchamcdata', { method: 'POST' })).toHaveLength(3);
});

test('his profile coming while he types his name mixes nothing into it; the other fields fill', async ({
  page,
}) => {
  await signIn(page, meera, DEMO_OTP);
  // Has to be in place before the checkout opens, so that the profile request is held until
  // release is called.
  const release = await holdRequests(page, '**/customer_profile/fetch');
  await openPlanCheckout(page);
  const name = page.getByLabel('Enter Name');
  // The field has the focus but is still empty when the profile arrives. Having the focus must be
  // enough to keep the profile's name out of it.
  await name.focus();
  release();
  // The filled number proves that the profile has arrived. Without this wait, the empty name below
  // could just mean that it was still on its way.
  await expect(page.getByLabel('Enter Mobile No')).toHaveValue(meera.mobile);
  await expect(name).toHaveValue('');
  // Keys go to whatever has the focus, so this also shows that filling the other fields did not
  // take it from the name.
  await page.keyboard.type('M. Iyer');
  await expect(name).toHaveValue('M. Iyer');
});
