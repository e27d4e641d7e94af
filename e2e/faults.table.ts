// Every endpoint of the app, by its declared name, with how a customer reaches it and what he must
// see when it fails. faults.e2e.ts runs each row under each fault kind; a row is the whole story of
// one request.
import type { Locator } from '@playwright/test';
import { expect, type Page } from './support/test';
import { forgetKeptDashboard } from './support/storage';
import { signIn, type Customer } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox, type Fault } from './support/sandbox';
import { openPlanCheckout, openTab } from './support/tabs';
import type { EndpointName } from '../src/data/endpoints';

export interface FaultRow {
  /** The screen the customer is on when the request fails. */
  screen: string;
  customer: Customer;
  /** Signs in and goes as far as the tap that sends the request, typing what is to be kept. */
  reach: (page: Page) => Promise<void>;
  /** The tap (or restart) that sends the request, with the fault armed. */
  send: (page: Page) => Promise<unknown>;
  /** What the customer sees once the request has failed. */
  outcome: (page: Page, fault: Fault) => Promise<void>;
  /**
   * What the customer is told, in the toast or the failure view: null where the screen rightly
   * says nothing (a background refresh, a kept copy on show).
   */
  told: (fault: Fault) => string | null;
  /** What he typed or picked before the request, still there. */
  kept?: (page: Page, fault: Fault) => Promise<void>;
  /** After clearing the fault, "Retry" on the failure view brings this. */
  retry?: (page: Page) => Promise<void>;
  /** Why the row cannot run at all in a test browser. */
  unreachable?: string;
  /**
   * Requests the send starts beside the failing one that must be answered before a held answer is
   * waited out: moving the page's clock on would time out the work still waiting on them too.
   */
  answeredFirst?: readonly EndpointName[];
}

const AGAIN = 'Check your connection and try again.';
const nothing = () => null;

const rohan = DEMO_CUSTOMERS.reportReady;
const meera = DEMO_CUSTOMERS.inDelivery;
const aarav = DEMO_CUSTOMERS.newLead;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const failureView = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The failure view with its "Retry". */
async function offersRetry(page: Page, text: string): Promise<void> {
  await expect(failureView(page, text)).toBeVisible();
  await expect(failureView(page, text).getByRole('button', { name: 'Retry' })).toBeVisible();
}

/** A screen that cannot load: its failure view says so, and "Retry" brings what `retry` checks. */
const failsToLoad = (text: string, retry: (page: Page) => Promise<void>) => ({
  outcome: (page: Page) => offersRetry(page, text),
  retry,
  told: () => text,
});

/** Signs in, then waits until home shows what `shown` finds, where the request waits on it. */
const signedIn = (customer: Customer, shown?: (page: Page) => Locator) => async (page: Page) => {
  await signIn(page, customer, DEMO_OTP);
  if (shown) await expect(shown(page)).toBeVisible();
};

const orderStatus = (page: Page) => page.getByRole('region', { name: 'Order Status' });
const amountDue = (page: Page) => page.getByRole('region', { name: 'Amount due' });

// ---- sign-in ----

async function typeNameAndNumber(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'skip').click();
  await page.getByLabel('name').fill(aarav.name);
  await page.getByLabel('mobile no').fill(aarav.mobile);
}

async function keptNameAndNumber(page: Page): Promise<void> {
  await expect(page.getByLabel('name')).toHaveValue(aarav.name);
  await expect(page.getByLabel('mobile no')).toHaveValue(aarav.mobile);
}

async function typeLoginCode(page: Page): Promise<void> {
  await typeNameAndNumber(page);
  await button(page, 'generate otp').click();
  await page.getByLabel('OTP').fill(DEMO_OTP);
}

// ---- billing details ----

const issues = (page: Page) => page.getByRole('checkbox');

async function openBilling(page: Page): Promise<void> {
  await signIn(page, rohan, DEMO_OTP);
  await button(page, 'Bill Details').click();
}

async function tickLastIssue(page: Page): Promise<void> {
  await openBilling(page);
  await expect(issues(page)).toHaveCount(4);
  await issues(page).nth(3).check();
}

// ---- order report ----

const otpField = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

async function openReport(page: Page): Promise<void> {
  await signIn(page, rohan, DEMO_OTP);
  await button(page, 'SA Report').click();
  await expect(button(page, 'Confirm Order')).toBeVisible({ timeout: 20_000 });
}

async function typeOrderCode(page: Page): Promise<void> {
  await openReport(page);
  await button(page, 'Confirm Order').click();
  await expect(heading(page, 'Enter OTP')).toBeVisible();
  await otpField(page).focus();
  await page.keyboard.type(DEMO_OTP);
}

// ---- refer ----

async function addFriend(page: Page, opener: string, name: string, number: string): Promise<void> {
  await button(page, opener).click();
  const sheet = page.getByRole('dialog', { name: 'Add a friend' });
  await sheet.getByLabel("Friend's name").fill(name);
  await sheet.getByLabel('Mobile number').fill(number);
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet).toHaveCount(0);
}

async function pickTwoFriends(page: Page): Promise<void> {
  await signIn(page, aarav, DEMO_OTP);
  await openTab(page, 'refer');
  await addFriend(page, 'Pick a contact', 'Neha Gupta', '98450 11223');
  await addFriend(page, 'Add more friends', 'Sara Khan', '9123456780');
}

async function keptFriends(page: Page): Promise<void> {
  await expect(button(page, /^Remove /).first()).toHaveAccessibleName('Remove Neha Gupta');
  await expect(page.getByRole('list', { name: 'More friends' }).getByRole('listitem')).toHaveText([
    'Sara Khan',
  ]);
  await expect(button(page, 'INVITE')).toBeEnabled();
}

// ---- profile ----

const profileField = (page: Page, name: 'name' | 'address') => page.getByLabel(name, { exact: true });
const stateBox = (page: Page) => page.getByRole('combobox', { name: 'State' });
const cityBox = (page: Page) => page.getByRole('combobox', { name: 'City' });

async function editProfile(page: Page): Promise<void> {
  await signIn(page, aarav, DEMO_OTP);
  await openTab(page, 'profile');
  await expect(profileField(page, 'name')).toHaveValue('Aarav Sharma');
  await profileField(page, 'name').fill('Aarav K');
  await profileField(page, 'address').fill('Plot 9, Civil Lines');
  await stateBox(page).selectOption('Maharashtra');
  await cityBox(page).selectOption('Pune');
}

async function keptProfile(page: Page): Promise<void> {
  await expect(profileField(page, 'name')).toHaveValue('Aarav K');
  await expect(profileField(page, 'address')).toHaveValue('Plot 9, Civil Lines');
  await expect(stateBox(page)).toHaveValue('Maharashtra');
  await expect(cityBox(page)).toHaveValue('Pune');
}

// ---- maintenance plan ----

async function fillCheckout(page: Page): Promise<void> {
  await signIn(page, meera, DEMO_OTP);
  await openPlanCheckout(page);
  await expect(heading(page, 'Plan-Glimora')).toBeVisible();
  await page.getByLabel('Enter Name').fill(meera.name);
  await page.getByLabel('Enter Mobile No').fill(meera.mobile);
  await page.getByLabel('Email').fill('meera@example.in');
  await page.getByLabel('Select Tenure').selectOption({ label: 'two year' });
}

async function keptCheckout(page: Page): Promise<void> {
  await expect(page.getByLabel('Enter Name')).toHaveValue(meera.name);
  await expect(page.getByLabel('Enter Mobile No')).toHaveValue(meera.mobile);
  await expect(page.getByLabel('Email')).toHaveValue('meera@example.in');
  await expect(page.getByRole('status', { name: 'Amount' })).toHaveText('Amount 8499');
}

// ---- solar calculator ----

// The pages off screen are hidden from the accessibility tree, so their fields are found with them.
const wizardState = (page: Page) =>
  page.getByRole('combobox', { name: 'State', exact: true, includeHidden: true });
const wizardPin = (page: Page) => page.getByRole('textbox', { name: 'Area PIN Code', includeHidden: true });

/** Answers the wizard to its last page, where "Calculate" sends the request. */
async function fillCalculator(page: Page): Promise<void> {
  await signIn(page, aarav, DEMO_OTP);
  await button(page, 'Solar Calculator').click();
  await wizardState(page).selectOption('Karnataka');
  await button(page, 'Next').click();
  await wizardPin(page).fill('560001');
  for (let i = 0; i < 3; i++) await button(page, 'Next').click();
  await expect(button(page, 'Calculate')).toBeVisible();
}

async function keptCalculator(page: Page): Promise<void> {
  await expect(wizardState(page)).toHaveValue('Karnataka');
  await expect(wizardPin(page)).toHaveValue('560001');
}

async function showResult(page: Page): Promise<void> {
  await fillCalculator(page);
  await button(page, 'Calculate').click();
  await expect(button(page, 'Book your slot now')).toBeVisible();
}

const propertyBox = (page: Page) => page.getByRole('combobox', { name: 'Property Type', exact: true });

async function chooseBooking(page: Page): Promise<void> {
  await showResult(page);
  await button(page, 'Book your slot now').click();
  await expect(heading(page, 'Verify Your Details')).toBeVisible();
  await propertyBox(page).selectOption('Commercial');
  await page.getByLabel('Assessment date', { exact: true }).fill('2029-03-05');
}

async function keptBooking(page: Page): Promise<void> {
  await expect(propertyBox(page)).toHaveValue('Commercial');
  await expect(page.getByLabel('Assessment date', { exact: true })).toHaveValue('2029-03-05');
}

/** A row for every endpoint the app declares, under its declared name. */
export const FAULT_TABLE: { readonly [name in EndpointName]: FaultRow } = {
  sendLoginOtp: {
    screen: 'login',
    customer: aarav,
    reach: typeNameAndNumber,
    send: (page) => button(page, 'generate otp').click(),
    // The form stays with what he typed, and says no code went. The answer's fields are not read,
    // so a spoilt one still counts as a code sent.
    outcome: async (page, fault) => {
      if (fault === 'wrong-type') return expect(page.getByLabel('OTP')).toBeVisible();
      await expect(button(page, 'generate otp')).toBeEnabled();
      await expect(page.getByLabel('OTP')).toHaveCount(0);
    },
    kept: (page, fault) => (fault === 'wrong-type' ? Promise.resolve() : keptNameAndNumber(page)),
    told: (fault) => (fault === 'wrong-type' ? null : 'Could not send the code. Try again in a few minutes.'),
  },
  verifyLoginOtp: {
    screen: 'login OTP',
    customer: aarav,
    reach: typeLoginCode,
    send: (page) => button(page, 'verify and login').click(),
    // Told under the code, not in a toast: a "verified" that is not the JSON true is a rejected
    // code; any other failure a check not made.
    outcome: async (page, fault) => {
      await expect(button(page, 'verify and login')).toBeEnabled();
      await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
      await expect(page.getByLabel('OTP')).toHaveAccessibleDescription(
        fault === 'wrong-type' ? 'in correct OTP' : 'Could not check the code. Try again.',
      );
    },
    kept: (page) => expect(page.getByLabel('OTP')).toHaveValue(DEMO_OTP),
    told: nothing,
  },
  login: {
    screen: 'login OTP',
    customer: aarav,
    reach: typeLoginCode,
    send: (page) => button(page, 'verify and login').click(),
    // The sign-in stands whatever the registration's answer.
    outcome: (page) => expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible(),
    told: nothing,
  },
  masterData: {
    screen: 'home',
    customer: meera,
    reach: signedIn(meera, orderStatus),
    send: (page) => page.reload(),
    answeredFirst: ['homeData'],
    // The cached copy stays; the dashboard does not depend on it.
    outcome: (page) => expect(orderStatus(page)).toBeVisible(),
    told: nothing,
  },
  marketingData: {
    screen: 'home',
    customer: meera,
    reach: signedIn(meera, (page) => heading(page, 'Why Us')),
    send: (page) => page.reload(),
    answeredFirst: ['homeData'],
    // The cached marketing content stays on show.
    outcome: async (page) => {
      await expect(orderStatus(page)).toBeVisible();
      await expect(heading(page, 'Why Us')).toBeVisible();
    },
    told: nothing,
  },
  homeData: {
    screen: 'home',
    customer: meera,
    reach: async (page) => {
      await signedIn(meera, orderStatus)(page);
      // As on the first start after sign-in: a kept dashboard would rightly stay on show instead.
      await forgetKeptDashboard(page);
    },
    send: (page) => page.reload(),
    ...failsToLoad('Could not load your order.', (page) => expect(orderStatus(page)).toBeVisible()),
  },
  dueAmount: {
    screen: 'home',
    customer: rohan,
    reach: signedIn(rohan, amountDue),
    send: (page) => page.reload(),
    answeredFirst: ['homeData'],
    // The amount on show (the kept dashboard's) stays; the rest of the dashboard is fresh.
    outcome: async (page) => {
      await expect(page.getByText('Hey User,')).toBeVisible();
      await expect(amountDue(page)).toContainText(/₹\d+/);
    },
    told: nothing,
  },
  billDetails: {
    screen: 'billing details',
    customer: rohan,
    reach: signedIn(rohan),
    send: (page) => button(page, 'Bill Details').click(),
    ...failsToLoad('Could not load your billing details.', (page) => expect(issues(page)).toHaveCount(4)),
  },
  saveBillDetails: {
    screen: 'billing details',
    customer: rohan,
    reach: tickLastIssue,
    send: (page) => button(page, 'Save').click(),
    outcome: (page) => expect(button(page, 'Save')).toBeEnabled(),
    kept: async (page) => {
      await expect(issues(page).nth(3)).toBeChecked();
      await expect(issues(page).nth(0)).not.toBeChecked();
    },
    told: (fault) =>
      fault === 'wrong-type' ? 'Detailed saved successfully!' : `Could not save your details. ${AGAIN}`,
  },
  orderSummary: {
    screen: 'order details',
    customer: meera,
    reach: signedIn(meera),
    send: (page) => button(page, 'Order Details').click(),
    ...failsToLoad('Could not load your order details.', (page) =>
      expect(heading(page, 'System Details')).toBeVisible(),
    ),
  },
  orderConfirmationOtp: {
    screen: 'order report',
    customer: rohan,
    reach: openReport,
    send: (page) => button(page, 'Confirm Order').click(),
    // The report stays as it was; without an answer the SMS may still come.
    outcome: async (page) => {
      await expect(button(page, 'Confirm Order')).toBeEnabled();
      await expect(heading(page, 'Enter OTP')).toHaveCount(0);
    },
    told: (fault) =>
      fault === 'status-500' || fault === 'wrong-type'
        ? `Could not send the code. ${AGAIN}`
        : 'We could not tell whether the code was sent. It may still arrive; asking again sends a new one.',
  },
  verifyOrderConfirmationOtp: {
    screen: 'order confirmation OTP',
    customer: rohan,
    reach: typeOrderCode,
    send: (page) => button(page, 'Verify otp').click(),
    outcome: async (page) => {
      await expect(heading(page, 'Enter OTP')).toBeVisible();
      await expect(button(page, 'Verify otp')).toBeEnabled();
    },
    kept: (page) => expect(otpField(page)).toHaveValue(DEMO_OTP),
    told: () => `Could not check the code. ${AGAIN}`,
  },
  amcPlans: {
    screen: 'maintenance plans',
    customer: meera,
    reach: signedIn(meera),
    send: (page) => button(page, 'AMC Quality').click(),
    ...failsToLoad('Could not load the maintenance plans.', (page) =>
      expect(page.getByRole('article', { name: 'Glimora plan' }).first()).toBeVisible(),
    ),
  },
  amcCheckout: {
    screen: 'maintenance plan checkout',
    customer: meera,
    reach: fillCheckout,
    send: (page) => button(page, 'Checkout').click(),
    // No link: the checkout stays with what he typed.
    outcome: async (page) => {
      await expect(heading(page, 'Plan-Glimora')).toBeVisible();
      await expect(button(page, 'Checkout')).toBeEnabled();
    },
    kept: keptCheckout,
    told: (fault) =>
      fault === 'status-500'
        ? `Could not open the payment page. ${AGAIN}`
        : 'Could not open the payment page. A checkout may have been started; nothing is paid until you pay on its page.',
  },
  solarCalculation: {
    screen: 'solar calculator',
    customer: aarav,
    reach: fillCalculator,
    send: (page) => button(page, 'Calculate').click(),
    // No result opens; the wizard keeps its answers.
    outcome: async (page) => {
      await expect(button(page, 'Calculate')).toBeEnabled();
      await expect(button(page, 'Book your slot now')).toHaveCount(0);
    },
    kept: keptCalculator,
    told: () => `Could not work out your solar size. ${AGAIN}`,
  },
  bookAppointment: {
    screen: 'solar calculator result',
    customer: aarav,
    reach: showResult,
    send: (page) => button(page, 'Book your slot now').click(),
    outcome: async (page) => {
      await expect(button(page, 'Book your slot now')).toBeEnabled();
      await expect(heading(page, 'Verify Your Details')).toHaveCount(0);
    },
    told: () => `Could not open the booking. ${AGAIN}`,
  },
  confirmBooking: {
    screen: 'solar booking',
    customer: aarav,
    reach: chooseBooking,
    send: (page) => button(page, 'Book Now').click(),
    // Of the answer only an error is read: a spoilt "msg" is still a booking made.
    outcome: async (page, fault) => {
      if (fault === 'wrong-type')
        return expect(page.getByRole('region', { name: 'Site assessment' })).toBeVisible();
      await expect(heading(page, 'Verify Your Details')).toBeVisible();
      await expect(button(page, 'Book Now')).toBeEnabled();
    },
    kept: (page, fault) => (fault === 'wrong-type' ? Promise.resolve() : keptBooking(page)),
    told: (fault) =>
      fault === 'wrong-type' ? 'booking success' : `Could not book your site assessment. ${AGAIN}`,
  },
  referStatus: {
    screen: 'refer',
    customer: meera,
    reach: signedIn(meera),
    send: (page) => openTab(page, 'refer'),
    // No status is no empty invite form (he has referred friends): the failure view with Retry.
    outcome: (page) => expect(button(page, 'Retry')).toBeEnabled(),
    told: () => 'Could not load your referrals. Check your connection and try again.',
  },
  refer: {
    screen: 'refer',
    customer: aarav,
    reach: pickTwoFriends,
    send: (page) => button(page, 'INVITE').click(),
    // Only a refusal is read from the answer: with a spoilt "msg" the friends were still referred.
    outcome: (page, fault) =>
      fault === 'wrong-type'
        ? expect(page.getByRole('region', { name: 'Total Rewards' })).toBeVisible()
        : expect(button(page, 'INVITE')).toBeEnabled(),
    kept: (page, fault) => (fault === 'wrong-type' ? Promise.resolve() : keptFriends(page)),
    told: (fault) => (fault === 'wrong-type' ? null : `Could not send your invites. ${AGAIN}`),
  },
  sitesLocation: {
    screen: 'sites map',
    customer: meera,
    reach: async (page) => {
      await signIn(page, meera, DEMO_OTP);
      await heading(page, 'Our Reach').scrollIntoViewIfNeeded();
      await expect(page.getByRole('list', { name: 'States we serve' })).toBeVisible();
    },
    send: (page) =>
      page.getByRole('list', { name: 'States we serve' }).getByRole('button', { name: 'Gujarat' }).click(),
    ...failsToLoad('Could not load our installed sites', (page) =>
      expect(
        page.getByRole('region', { name: 'Map of our installed sites' }).locator('.maplibregl-marker'),
      ).not.toHaveCount(0),
    ),
  },
  profile: {
    screen: 'profile',
    customer: aarav,
    reach: signedIn(aarav),
    send: (page) => openTab(page, 'profile'),
    ...failsToLoad('Could not load your profile.', (page) =>
      expect(profileField(page, 'name')).toHaveValue('Aarav Sharma'),
    ),
  },
  saveProfile: {
    screen: 'profile',
    customer: aarav,
    reach: editProfile,
    send: (page) => button(page, 'Save').click(),
    // "Save" stays for another go. Only a refusal is read from the answer, so with a spoilt "msg"
    // the profile was saved.
    outcome: (page, fault) =>
      fault === 'wrong-type'
        ? expect(button(page, 'Logout')).toBeVisible()
        : expect(button(page, 'Save')).toBeEnabled(),
    kept: (page) => keptProfile(page),
    told: (fault) =>
      fault === 'wrong-type' ? 'profile updated successfully' : `Could not save your profile. ${AGAIN}`,
  },
  notifications: {
    screen: 'notifications',
    customer: meera,
    reach: signedIn(meera),
    send: (page) => button(page, 'Notifications').click(),
    ...failsToLoad('Could not load your notifications.', (page) =>
      expect(page.getByRole('listitem')).toHaveCount(3),
    ),
  },
};

/** The delay that outlasts the journeys' request time-out. */
export const pastTimeOut = (timeoutMs: number) => timeoutMs + 1_500;

/**
 * Chromium silently sends a request again when a kept-alive connection drops it, on the next kept
 * connection it holds, so one drop per connection it may hold is needed before the app sees one.
 */
const DROPS = 10;

/**
 * An answer held back this long never comes within a journey: the page's clock is moved past the
 * time-out instead, and the world's next reset drops the held answer.
 */
export const HELD_MS = 60_000;

/** How a fault is armed: a dropped connection outlasts the browser's own silent re-sends. */
export async function arm(path: string, fault: Fault): Promise<void> {
  if (fault === 'delay') await sandbox.misbehave(path, 'delay', { delayMs: HELD_MS });
  else await sandbox.misbehave(path, fault, { times: fault === 'drop' ? DROPS : 1 });
}
