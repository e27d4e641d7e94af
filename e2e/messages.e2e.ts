/*
 * Walks to the places where the app refuses an entry or a request fails, and checks that the
 * message and the tapped button never share any height on the screen. Each case drives a fresh
 * page and hands back the message with its button; the loop at the end turns each case into a test
 * that measures the two and takes a screenshot. Messages about an entry are found through the
 * field's description, those about a failed request through the toast. Cases with two messages
 * check the first one themselves and return only the last.
 */
import { expect, test } from './support/test';
import { type Locator, type Page } from '@playwright/test';
import { settled } from './support/screen';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openPlanCheckout, openTab } from './support/tabs';
import { pdfPageIsDrawn } from './support/pdf';

// What the customer is told on a small phone: a field's message under its field, a toast clear of
// the button he just tapped, never on top of it.
test.beforeEach(() => sandbox.reset());

const SMALL = { width: 320, height: 640 };
/**
 * A toast: the app's short message, read where it shows; where the form leaves it no gap clear of
 * its fields, the same message told by the action instead.
 */
const toast = (page: Page, text: string) =>
  page
    .getByRole('status')
    .getByText(text, { exact: true })
    .or(page.getByRole('main').getByRole('alert').filter({ hasText: text }));

async function expectClear(told: Locator, button: Locator): Promise<void> {
  await expect(told).toBeVisible();
  // The boxes are read once, without retrying, so a message still moving into place would be
  // measured where it does not stay.
  await settled(told.page());
  const [a, b] = [await told.boundingBox(), await button.boundingBox()];
  if (!a || !b) throw new Error('not drawn');
  // Only heights are compared, so a message beside the button fails too. One ending at 540 is
  // clear of a button starting at 540, but not of one starting at 539.
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart, `${JSON.stringify(a)} clear of ${JSON.stringify(b)}`).toBe(true);
}

/** The message a field is described by: its own line under it. */
async function underField(page: Page, field: Locator, text: string): Promise<Locator> {
  // This waits for the text to be tied to the field, so the id read next belongs to the message
  // already shown.
  await expect(field).toHaveAccessibleDescription(text);
  const id = (await field.getAttribute('aria-describedby')) ?? '';
  // The attribute form takes an id with characters that a # selector would need escaped. It
  // matches the whole value, so the field must be described by a single element.
  const line = page.locator(`[id="${id}"]`);
  const [f, l] = [await field.boundingBox(), await line.boundingBox()];
  // One pixel is allowed for rounding: under a field at 300 that is 48 high, the message may start
  // at 347 or lower. A box that is not drawn fails here as well.
  expect(l && f && l.y >= f.y + f.height - 1, 'the message is under its field').toBe(true);
  // Told from a button further down, the field is brought into sight.
  await expect(line).toBeInViewport();
  return line;
}

/** A form told under its field what is wrong, then, put right, told in a toast its request failed. */
async function wrongThenFailed(
  page: Page,
  form: {
    field: Locator;
    button: Locator;
    wrong: string;
    said: string;
    right: string;
    path: string;
    told: string;
  },
): Promise<{ told: Locator; button: Locator }> {
  const { field, button } = form;
  await field.fill(form.wrong);
  await button.click();
  await expectClear(await underField(page, field, form.said), button);
  await field.fill(form.right);
  // The failure is set up only now, right before the tap that sends the corrected form.
  await sandbox.misbehave(form.path, 'status-500');
  await button.click();
  // The toast is not awaited here; the caller's expectClear waits for it to show.
  return { told: toast(page, form.told), button };
}

interface Case {
  name: string;
  /** From a fresh page to the screen, and what is tapped to be told. */
  run: (page: Page) => Promise<{ told: Locator; button: Locator }>;
}

const CASES: Case[] = [
  {
    name: 'login number: a wrong length, then letters',
    run: async (page) => {
      // The clock is replaced before the page loads, so that the app's timers run on it and the
      // five seconds below pass at once.
      await page.clock.install();
      await page.goto('/');
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByLabel('name').fill(DEMO_CUSTOMERS.reportReady.name);
      const button = page.getByRole('button', { name: 'generate otp' });
      const mobile = page.getByLabel('mobile no');
      await mobile.fill('98765');
      await button.click();
      const told = await underField(page, mobile, 'please enter correct mobile no');
      // It stays to be read, however long he looks.
      await page.clock.fastForward(5_000);
      await expect(told).toBeVisible();
      // Ten characters, the right length, but only five of them digits: counting characters alone
      // would let this through.
      await mobile.fill('98765abcde');
      await button.click();
      return { told: await underField(page, mobile, 'please enter correct mobile no'), button };
    },
  },
  {
    name: 'login code: none typed, then a wrong one',
    run: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByLabel('name').fill(DEMO_CUSTOMERS.reportReady.name);
      await page.getByLabel('mobile no').fill(DEMO_CUSTOMERS.reportReady.mobile);
      await page.getByRole('button', { name: 'generate otp' }).click();
      const button = page.getByRole('button', { name: 'verify and login' });
      await button.click();
      await expectClear(await underField(page, page.getByLabel('OTP'), 'please enter otp'), button);
      await page.getByLabel('OTP').fill('000000');
      await button.click();
      return { told: await underField(page, page.getByLabel('OTP'), 'in correct OTP'), button };
    },
  },
  {
    name: 'order confirmation code: the code could not be checked',
    run: async (page) => {
      await signIn(page, DEMO_CUSTOMERS.reportReady, DEMO_OTP);
      await page.getByRole('button', { name: 'SA Report' }).click();
      await expect.poll(() => pdfPageIsDrawn(page, 1), { timeout: 20_000 }).toBe(true);
      await page.getByRole('button', { name: 'Confirm Order' }).click();
      await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
      // The code is typed into whatever holds the focus, so this step also needs the sheet to have
      // put the focus in its code field.
      await page.keyboard.type(DEMO_OTP);
      await sandbox.misbehave('/otp/verify/orderconfirmation', 'status-500');
      const button = page.getByRole('button', { name: 'Verify otp' });
      await button.click();
      return { told: toast(page, 'Could not check the code. Check your connection and try again.'), button };
    },
  },
  {
    name: 'plan checkout: an email without "@", then no payment link',
    run: async (page) => {
      await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
      await openPlanCheckout(page);
      const email = page.getByLabel('Email');
      // Waiting for the email from his profile means that the field has been filled in before the
      // wrong value replaces it.
      await expect(email).toHaveValue('meera.iyer@example.in');
      return wrongThenFailed(page, {
        field: email,
        button: page.getByRole('button', { name: 'Checkout' }),
        wrong: 'not-an-email',
        said: 'Please enter a valid Email',
        right: 'meera.iyer@example.in',
        path: '/cust_generatepaymentlink',
        told: 'Could not open the payment page. Check your connection and try again.',
      });
    },
  },
  {
    name: 'profile: an empty name, then a save that fails',
    run: async (page) => {
      await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
      await openTab(page, 'profile');
      return wrongThenFailed(page, {
        field: page.getByLabel('name', { exact: true }),
        button: page.getByRole('button', { name: 'Save' }),
        wrong: '',
        said: 'please enter name',
        right: 'Aarav',
        path: '/customer_profile/save',
        told: 'Could not save your profile. Check your connection and try again.',
      });
    },
  },
];

for (const { name, run } of CASES) {
  test(`at 320x640, ${name}: told clear of the button`, async ({ page }) => {
    // The size is set before the case loads the app, so every screen on the way is laid out for
    // the small phone.
    await page.setViewportSize(SMALL);
    const { told, button } = await run(page);
    await expectClear(told, button);
    // The picture is named by the part of the case's name before the colon, "login number" giving
    // told-login-number.png. Two cases sharing that part would overwrite each other's picture.
    await page.screenshot({
      path: `test-results/screens/told-${name.split(':')[0]?.replace(/ /g, '-')}.png`,
    });
  });
}
