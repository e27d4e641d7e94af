/*
 * Walks the solar calculator from home through its five pages to the result, and on to the booking
 * where the location is granted; one test refuses it. A value is followed from the control to the
 * screen and, in the two longer walks, to the form the sandbox received. The tests sign in as the
 * same customer on a reset sandbox and find a page by the end of its region's name. Order matters:
 * the values set or looked up on early pages are what the result and booking checks expect later.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { swipeLeft } from './support/gestures';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';

test.beforeEach(() => sandbox.reset());

const aarav = DEMO_CUSTOMERS.newLead;
const shots = 'test-results/screens';
// Pune, a city of the sandbox's geocoder table.
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * Matches a region whose name ends in a colon, a space and the label, whatever stands before it.
 * The label goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
const step = (page: Page, label: string) => page.getByRole('region', { name: new RegExp(`: ${label}$`) });

/**
 * Drags from x 80 to 340 at one height, 260 px in all. The moves are split into steps because a
 * single jump would give the page one move event and not a gesture it can follow.
 */
async function swipeRight(page: Page): Promise<void> {
  const y = 300;
  await page.mouse.move(80, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 8 });
  await page.mouse.move(340, y, { steps: 8 });
  await page.mouse.up();
}

/** Moves a slider to a value the way a drag would leave it, between whole numbers. */
async function slide(page: Page, name: string, value: number): Promise<void> {
  // Setting a value from script fires no event, so the input event is sent by hand, bubbling to
  // reach listeners higher up. The browser fits the assigned value to the slider's own range and
  // step.
  await page.getByRole('slider', { name }).evaluate((input, v) => {
    (input as HTMLInputElement).value = String(v);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);
}

test.describe('with the location granted', () => {
  // Both settings are needed: the position is what the browser reports, the permission is what
  // lets the page ask for it.
  test.use({ geolocation: PUNE, permissions: ['geolocation'] });

  test('the calculator finds the place, sizes a system and books an assessment', async ({ page }) => {
    await signIn(page, aarav, DEMO_OTP);
    await page.getByRole('button', { name: 'Solar Calculator' }).click();

    const statePage = step(page, 'State and City');
    // The lookup is asynchronous, and these assertions retry until its answer has filled the
    // lists. `exact` matters because a plain name matches as a substring.
    await expect(statePage.getByRole('combobox', { name: 'State', exact: true })).toHaveValue('Maharashtra');
    await expect(statePage.getByRole('combobox', { name: 'City', exact: true })).toHaveValue('Pune');
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/calculator-state.png` });

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(step(page, 'Area PIN Code').getByLabel('Area PIN Code')).toHaveValue('411001');
    await page.screenshot({ path: `${shots}/calculator-pin.png` });
    await page.getByRole('button', { name: 'Next' }).click();
    const property = step(page, 'Property type');
    await expect(property.getByRole('tab', { name: 'Residential' })).toHaveAttribute('aria-selected', 'true');
    // Moves off the preselected tab, so "Commercial" in the form further down proves that the
    // choice was carried along and not just the default.
    await property.getByRole('tab', { name: 'Commercial' }).click();
    await page.screenshot({ path: `${shots}/calculator-property.png` });
    await page.getByRole('button', { name: 'Next' }).click();

    const bill = step(page, 'Monthly bill');
    // 4.6 is rounded to 5 and shown as ₹5k; the calculation then receives "5000.0" and the booking
    // the number 5000.
    await slide(page, 'Monthly bill', 4.6);
    await expect(bill.getByText('₹5k', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Calculate' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/calculator-bill.png` });
    // A swipe reaches the last page as "Next" does.
    await swipeLeft(page);
    const roof = step(page, 'Rooftop area');
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
    // Half a foot short of 1200 rounds up, and the rounded figure is both shown and sent, as
    // "1200.0".
    await slide(page, 'Rooftop area', 1199.5);
    await expect(roof.getByText('1200 sq.ft', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/calculator-roof.png` });
    await page.getByRole('button', { name: 'Calculate' }).click();

    await expect(
      page.getByText('The power system required by you should have the capacity of-'),
    ).toBeVisible();
    // The pattern accepts a whole number of kilowatts only; the figure itself is not pinned.
    const kw = await page.getByText(/^\d+ kW$/).textContent();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/calculator-result.png` });
    // An exact comparison: a field added to the form or missing from it fails here. The amounts
    // travel as text with one decimal, and the phone carries its country prefix.
    expect(await sandbox.lastForm('/solar_calculator/calculate')).toEqual({
      name: aarav.name,
      phone: '+91' + aarav.mobile,
      property_type: 'Commercial',
      state: 'Maharashtra',
      city: 'Pune',
      pincode: '411001',
      bill: '5000.0',
      roofTopArea: '1200.0',
    });
    expect(kw).toMatch(/kW/);

    await page.getByRole('button', { name: 'Book your slot now' }).click();
    await expect(page.getByRole('heading', { name: 'Verify Your Details' })).toBeVisible();
    // Name and Monthly Bill are read by their text, the drop-downs by their value. A plain input
    // has no text content, so turning these two into inputs would break the checks.
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveText(aarav.name);
    await expect(page.getByRole('textbox', { name: 'Monthly Bill' })).toHaveText('5000');
    await expect(page.getByRole('combobox', { name: 'State', exact: true })).toHaveValue('Maharashtra');
    await expect(page.getByRole('combobox', { name: 'City', exact: true })).toHaveValue('Pune');
    await expect(page.getByRole('combobox', { name: 'Property Type', exact: true })).toHaveValue(
      'Commercial',
    );
    // Read once, without polling, so the request must have reached the sandbox by the time the
    // details are on show. Its `lead_id` is kept for comparison with the booking.
    const leadForm = await sandbox.lastForm('/payment_method/state');
    expect(leadForm).toMatchObject({ phone: '+91' + aarav.mobile, state: 'Maharashtra' });

    // Ten days ahead differs from the preset of tomorrow, so the date seen later can only come
    // from the fill.
    const day = addDays(new Date(), 10);
    const dateInput = page.getByLabel('Assessment date', { exact: true });
    // The picker opens on tomorrow and offers today through 1 January 2030.
    await expect(dateInput).toHaveValue(format(addDays(new Date(), 1), 'yyyy-MM-dd'));
    // Today is worked out in the test process, so the check needs the browser to be on the same
    // calendar day.
    await expect(dateInput).toHaveAttribute('min', format(new Date(), 'yyyy-MM-dd'));
    await expect(dateInput).toHaveAttribute('max', '2030-01-01');
    await page.getByRole('button', { name: 'Pick an assessment date' }).click();
    await dateInput.fill(format(day, 'yyyy-MM-dd'));
    // The date input takes year-month-day, while the screen and the booking request use day, short
    // month name and year; this text serves for both checks.
    const shown = format(day, 'dd-MMM-yyyy');
    await expect(
      page.getByRole('region', { name: 'Select an assessment date' }).getByText(shown),
    ).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/calculator-booking.png`, fullPage: true });
    await page.getByRole('button', { name: 'Book Now' }).click();

    await expect(page.getByText('booking success')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Takes the first booking posted. The success message is awaited beforehand, so the request
    // has been made; with none recorded, reading `lead_details` below would throw and fail the
    // test.
    const [booking] = await sandbox.requests('/verify_booking/details', { method: 'POST' });
    const json = booking?.json as {
      lead_details: Record<string, unknown>;
      appointment_details: Record<string, unknown>;
    };
    // Only the listed fields are compared. Bill and roof area are numbers here, unlike the text in
    // the calculator's form, and `lead_id` must be the one sent with the earlier state request.
    expect(json.lead_details).toMatchObject({
      phone: '+91' + aarav.mobile,
      state: 'Maharashtra',
      type: 'Commercial',
      pincode: '411001',
      bill: 5000,
      roofTopArea: 1200,
      lead_id: leadForm?.lead_id,
      error: null,
    });
    expect(json.appointment_details).toMatchObject({
      name: aarav.name,
      city: 'Pune',
      appointment_date: shown,
    });
    // The history holds home alone.
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  });
});

test.describe('at 320 px with the location granted', () => {
  test.use({ geolocation: PUNE, permissions: ['geolocation'], viewport: { width: 320, height: 640 } });

  test('the system back steps back a page, the result and the booking have a back arrow, and Book Now waits for a six-digit PIN code', async ({
    page,
  }) => {
    await signIn(page, aarav, DEMO_OTP);
    await page.getByRole('button', { name: 'Solar Calculator' }).click();
    // Waits for the lookup before moving on. No PIN code is typed in this test, yet Book Now is
    // expected to be enabled later, which rests on the one found from the location.
    await expect(
      step(page, 'State and City').getByRole('combobox', { name: 'City', exact: true }),
    ).toHaveValue('Pune');
    // Four presses lead from page 1 to page 5.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('img', { name: 'Step 5 of 5' })).toBeVisible();
    // Back, as the phone's own back does it: a page at a time, then out to home.
    await page.goBack();
    await expect(page.getByRole('img', { name: 'Step 4 of 5' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('img', { name: 'Step 3 of 5' })).toBeVisible();
    // Two pages were stepped back, from 5 to 3, so two presses return to the last one, where
    // Calculate is.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Calculate' }).click();

    await expect(page.getByRole('heading', { name: /capacity of-/ })).toBeVisible();
    // The result's own arrow leads back to the last page, and calculating again from there must
    // work without filling in anything anew.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await page.getByRole('button', { name: 'Book your slot now' }).click();

    await expect(page.getByRole('heading', { name: 'Verify Your Details' })).toBeVisible();
    const book = page.getByRole('button', { name: 'Book Now' });
    await expect(book).toBeEnabled();
    const pin = page.getByRole('textbox', { name: 'Pincode' });
    // Letters do not get in; five digits are not a PIN code.
    await pin.fill('4a1100');
    // Six characters went in, but without the letter five digits remain, so the button has to
    // judge the filtered text and not what was typed.
    await expect(pin).toHaveValue('41100');
    await expect(book).toBeDisabled();
    await expect(page.getByText('To book, we need a six-digit PIN code.')).toBeVisible();
    await pin.fill('411001');
    await expect(book).toBeEnabled();
    // One column of drop-downs, each the width of the screen, so a state's name is not cut off.
    for (const name of ['City', 'State', 'Property Type']) {
      // Two columns on a 320 px screen would leave at most 160 px each, so more than 250 proves a
      // single one. A missing box counts as 0 and fails.
      const box = await page.getByRole('combobox', { name, exact: true }).boundingBox();
      expect(box?.width ?? 0).toBeGreaterThan(250);
    }
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/calculator-booking-320.png`, fullPage: true });
    // The booking took the result's place: back is the calculator.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  });
});

test('with the location refused the inputs stay empty and the calculator still works', async ({
  page,
  context,
}) => {
  // The permissions are cleared and the console listener attached before sign-in, so the refusal
  // cannot be logged unheard.
  await context.clearPermissions();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await signIn(page, aarav, DEMO_OTP);
  await page.getByRole('button', { name: 'Solar Calculator' }).click();
  // Repeats the search until the line has arrived; either wording of the refusal, with or without
  // "permanently", is accepted.
  await expect
    .poll(() => lines.find((l) => l.startsWith('Error getting location: ')))
    .toMatch(/^Error getting location: Location permissions are (permanently )?denied/);
  const statePage = step(page, 'State and City');
  // Nothing found: the list's first state and its first city are shown, and they are what is sent.
  await expect(statePage.getByRole('combobox', { name: 'State', exact: true })).toHaveValue('-Not Selected-');
  await statePage.getByRole('combobox', { name: 'State', exact: true }).selectOption('Karnataka');
  // The city is never picked in this test: it follows from the state, and "Bengaluru" is then
  // expected in the form as well.
  await expect(statePage.getByRole('combobox', { name: 'City', exact: true })).toHaveValue('Bengaluru');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(step(page, 'Area PIN Code').getByLabel('Area PIN Code')).toHaveValue('');
  // Typed key by key, as a customer without a found location would enter it, whereas `fill` would
  // set the whole text at once.
  await step(page, 'Area PIN Code').getByLabel('Area PIN Code').pressSequentially('560001');
  // From page 2 to page 5, leaving property type, bill and roof area untouched. That is why the
  // form below holds "Residential" and "0.0" twice.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  await page.screenshot({ path: `${shots}/calculator-denied-last.png` });
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('button', { name: 'Book your slot now' })).toBeVisible();
  expect(await sandbox.lastForm('/solar_calculator/calculate')).toEqual({
    name: aarav.name,
    phone: '+91' + aarav.mobile,
    property_type: 'Residential',
    state: 'Karnataka',
    city: 'Bengaluru',
    pincode: '560001',
    bill: '0.0',
    roofTopArea: '0.0',
  });
  // Back returns to the wizard with its inputs.
  await page.goBack();
  await expect(step(page, 'Rooftop area')).toBeVisible();
  // "Calculate" covers the bar on the last page: a swipe goes back from there, then "Back" walks the
  // pages down and on the first one closes the wizard.
  await swipeRight(page);
  // The swipe went from page 5 to 4; three presses of Back then lead over 3 and 2 to 1, and a
  // fourth leaves for home.
  await expect(step(page, 'Monthly bill')).toBeVisible();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).click();
  await expect(step(page, 'State and City')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});
