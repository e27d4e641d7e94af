/*
 * Checks the profile screen: editing and saving the customer's details, what happens when a save
 * is refused or fails, and the logout dialog. The tests reach it through openProfile and use the
 * small locators below for its controls. Save is offered only once something has been edited and
 * gives way to Logout when the edits are stored, so the tests use these two buttons to tell
 * whether a save has landed. What was really sent is read from the sandbox's request log.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { openTab } from './support/tabs';
import { SHOTS } from './support/shots';

test.beforeEach(() => sandbox.reset());

/**
 * The match is exact because a plain string would also match any longer label that contains it.
 */
const field = (page: Page, name: 'name' | 'address' | 'pin code') => page.getByLabel(name, { exact: true });
const stateBox = (page: Page) => page.getByRole('combobox', { name: 'State' });
const cityBox = (page: Page) => page.getByRole('combobox', { name: 'City' });
const save = (page: Page) => page.getByRole('button', { name: 'Save' });
const logout = (page: Page) => page.getByRole('button', { name: 'Logout' });

/**
 * Returns once the name field is on show, so callers can use the form straight away. It is also
 * used to come back after a tab switch or a reload.
 */
async function openProfile(page: Page) {
  await openTab(page, 'profile');
  await expect(field(page, 'name')).toBeVisible();
}

/**
 * Changes the name, address, state and city but leaves the PIN code alone. The state is chosen
 * before the city, as Pune has to be among the cities offered for selectOption to find it.
 */
async function editEverything(page: Page) {
  await field(page, 'name').fill('Aarav K');
  await field(page, 'address').fill('Plot 9, Civil Lines');
  await stateBox(page).selectOption('Maharashtra');
  await cityBox(page).selectOption('Pune');
}

test('edits survive a tab switch, are saved, and a reload shows them', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openProfile(page);
  // The whole name kept, first and last together.
  await expect(field(page, 'name')).toHaveValue('Aarav Sharma');
  await expect(stateBox(page)).toHaveValue('Rajasthan');
  await expect(cityBox(page)).toHaveValue('Jaipur');
  await expect(page.getByText('+919876500001')).toBeVisible();
  // With nothing edited there is nothing to save, so the button is absent and not merely disabled.
  await expect(save(page)).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/profile.png`, fullPage: true });
  // The first opening fetches each once, not twice.
  for (const path of ['/customer_profile/fetch', '/notification_list/fetch']) {
    // The log is counted from the start of the test, so a fetch made during sign-in would count as
    // well.
    expect(await sandbox.requests(path, { method: 'POST' })).toHaveLength(1);
  }

  await editEverything(page);
  await expect(save(page)).toBeVisible();
  // Leaving the tab and coming back opens the profile anew, with the edits still unsaved.
  await openTab(page, 'home');
  await openProfile(page);
  // The fetch on opening again does not undo what was typed.
  await expect(field(page, 'name')).toHaveValue('Aarav K');
  await expect(field(page, 'address')).toHaveValue('Plot 9, Civil Lines');
  await expect(stateBox(page)).toHaveValue('Maharashtra');
  await expect(cityBox(page)).toHaveValue('Pune');
  await page.screenshot({ path: `${SHOTS}/profile-edited.png`, fullPage: true });

  await save(page).click();
  await expect(page.getByText('profile updated successfully')).toBeVisible();
  await expect(logout(page)).toBeVisible();
  const [saved] = await sandbox.requests('/customer_profile/save', { method: 'POST' });
  // The single name field is split for the backend: "Aarav K" goes out as first name "Aarav" and
  // last name "K". Fields not listed here are not compared.
  expect(saved?.json).toMatchObject({
    mContact_FirstName: 'Aarav',
    mContact_LastName: 'K',
    amContact_AddressLine1: 'Plot 9, Civil Lines',
    mContact_Region: 'Maharashtra',
    mContact_City: 'Pune',
  });

  // A reload drops whatever the page held only in memory, so the values below must have been
  // stored.
  await page.reload();
  await openProfile(page);
  await expect(field(page, 'name')).toHaveValue('Aarav K');
  await expect(field(page, 'address')).toHaveValue('Plot 9, Civil Lines');
  await expect(stateBox(page)).toHaveValue('Maharashtra');
  await expect(cityBox(page)).toHaveValue('Pune');
});

test('at 320 px: a typed pin code shows Save and is saved, a new state sends the city shown, an empty name is refused, a double tap saves once', async ({
  page,
}) => {
  // Set before sign-in, so every screen on the way is laid out at the narrow width too.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openProfile(page);
  // Typed, no keyboard action key: Save is offered at once.
  await field(page, 'pin code').fill('302018');
  await expect(save(page)).toBeVisible();
  // Another state: its drop-down shows its first city, and that is the city sent.
  await stateBox(page).selectOption('Maharashtra');
  // The city is read from the screen and compared with the request later, so the test does not
  // depend on which city comes first in the list.
  const shownCity = await cityBox(page).inputValue();
  // An empty value here would let the later comparison pass with no city sent at all.
  expect(shownCity).not.toBe('');

  await field(page, 'name').fill('');
  await save(page).click();
  await expect(page.getByText('please enter name')).toBeVisible();
  // Checked after the message has appeared, so the refusal happened on the page and nothing
  // reached the backend.
  expect(await sandbox.requests('/customer_profile/save', { method: 'POST' })).toHaveLength(0);
  await field(page, 'name').fill('Aarav');
  await page.screenshot({ path: `${SHOTS}/profile-320.png`, fullPage: true });

  // Holds the save open for 600 ms so that the second click of the double tap arrives while the
  // first is unanswered.
  await sandbox.misbehave('/customer_profile/save', 'delay', { delayMs: 600 });
  await save(page).dblclick();
  // Saved: "Save" gives way to the logout button (the short toast may come and go meanwhile).
  await expect(logout(page)).toBeVisible();
  const saves = await sandbox.requests('/customer_profile/save', { method: 'POST' });
  expect(saves).toHaveLength(1);
  expect(saves[0]?.json).toMatchObject({
    mContact_Pincode: '302018',
    mContact_Region: 'Maharashtra',
    mContact_City: shownCity,
  });
  await page.reload();
  await openProfile(page);
  // The saved PIN code stays in its field, to be corrected and saved again.
  await expect(field(page, 'pin code')).toHaveValue('302018');
  await expect(cityBox(page)).toHaveValue(shownCity);
  await field(page, 'pin code').fill('302019');
  await save(page).click();
  await expect(logout(page)).toBeVisible();
  // Index 1 is the second save of this test, since the double tap before it left only one in the
  // log.
  expect((await sandbox.requests('/customer_profile/save', { method: 'POST' }))[1]?.json).toMatchObject({
    mContact_Pincode: '302019',
  });
});

test('with the save failing, "Save" and the edits stay', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await openProfile(page);
  await editEverything(page);
  // Set after the edits and never lifted: the first save fails and the next one is expected to go
  // through.
  await sandbox.misbehave('/customer_profile/save', 'status-500');
  await save(page).click();
  // Save is already on show before the answer, so the request is waited for first; otherwise the
  // checks below could pass before anything was sent.
  await expect
    .poll(async () => (await sandbox.requests('/customer_profile/save', { method: 'POST' })).length)
    .toBe(1);
  await expect(save(page)).toBeVisible();
  await expect(page.getByText('profile updated successfully')).toHaveCount(0);
  await expect(field(page, 'name')).toHaveValue('Aarav K');
  await expect(cityBox(page)).toHaveValue('Pune');
  // The next try goes through.
  await save(page).click();
  await expect(page.getByText('profile updated successfully')).toBeVisible();
});

test('the logout dialog asks first and "Cancel" keeps the customer in', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await openProfile(page);
  // Waits for the customer's record to be filled in before the dialog is opened over it.
  await expect(field(page, 'pin code')).toHaveValue('560038');
  await logout(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to logout ?' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/logout-dialog.png` });
  // A tap outside the dialog does not close it.
  await page.mouse.click(10, 400);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The profile is still there, so Cancel did not sign the customer out.
  await expect(field(page, 'name')).toBeVisible();

  // By keyboard: the dialog takes the focus and keeps it, Esc closes it and gives it back.
  await logout(page).focus();
  await page.keyboard.press('Enter');
  // The focus goes to the dialog itself and not to one of its buttons, so a second Enter does not
  // press one by accident.
  await expect(dialog).toBeFocused();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    // Checked after every Tab, so focus that slips out and comes back is caught too. contains() is
    // also true for the dialog element itself.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The dialog was opened from this button by keyboard, so closing it must put the focus back
  // where it was.
  await expect(logout(page)).toBeFocused();
});
