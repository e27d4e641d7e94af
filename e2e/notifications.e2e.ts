/*
 * Checks the notification list as a customer opens it, and the service worker's handling of a
 * push, with a real browser against the sandbox. Each test signs in a demo customer whose record
 * decides what the list holds. The push tests first wait for the worker with appWorker, then give
 * the message to deliverPush, which finds the worker's registration and has the browser raise the
 * push there. The outcome is read from the worker's shown notifications, from the page or from the
 * sandbox's log of requests.
 */
import { expect, test } from './support/test';
import { type BrowserContext, type Page, type Worker } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { DEMO_CUSTOMERS, DEMO_OTP, sandbox } from './support/sandbox';
import { SHOTS } from './support/shots';

test.beforeEach(() => sandbox.reset());

/** The worker's global, as the page's types don't know it. */
type WorkerScope = { registration: ServiceWorkerRegistration };

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
/**
 * Playwright matches a string name as a case-insensitive substring, so this also matches the empty
 * view's "No Notification" heading. It tells the list apart only for a customer who has entries.
 */
const listTitle = (page: Page) => page.getByRole('heading', { name: 'notification' });

test('the bell shows the customer’s notifications', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await bell(page).click();
  await expect(listTitle(page)).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('listitem').first()).toContainText('Installation complete');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/notifications.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a customer with no notifications sees the empty view', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.newLead, DEMO_OTP);
  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'No Notification' })).toBeVisible();
  await expect(page.getByText('There are no notification yet,')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/notifications-empty.png` });
});

test('a list that fails to load offers a retry', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Set after sign-in and before the bell, so the fetch made on opening meets the error page.
  // Nothing lifts the fault afterwards: the test counts on Retry getting a normal answer.
  await sandbox.misbehave('/notification_list/fetch', 'html');
  await bell(page).click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
});

// A message as Firebase Cloud Messaging hands it to the web push of a notification message.
const message = {
  notification: { title: 'Panels installed', body: 'Your rooftop is ready for net metering.' },
  data: { type: 'order' },
  from: '1234567890',
  collapse_key: 'order-update',
  fcmMessageId: 'msg-1',
};

/**
 * Gives the handle of the app's worker once it is active. The page must be on the app when this is
 * called, because `ready` never settles on a page outside a worker's scope.
 */
async function appWorker(context: BrowserContext, page: Page): Promise<Worker> {
  // The registration is mapped to undefined since only serialisable values come back from the
  // page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Playwright may not have listed the worker yet even though the page calls it ready; the event
  // covers that case.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker;
}

/** Delivers a push through the browser to the worker's own push handler. */
async function deliverPush(page: Page, payload: object, origin = new URL(page.url()).origin): Promise<void> {
  // The push goes in through the DevTools protocol, which ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
      // The browser may hold other origins' workers too (the run's sign-in origin): ours by its scope.
      const ours = list.find(
        (r: { scopeURL: string; isDeleted?: boolean }) => r.scopeURL.startsWith(`${origin}/`) && !r.isDeleted,
      );
      // An update that doesn't list our registration leaves the promise pending, and once it is
      // resolved later updates change nothing.
      if (ours) resolve(ours.registrationId);
    });
  });
  // Enabling the domain makes the browser report its registrations, so the listener above has to
  // be attached first.
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registrations;
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

test('a push while the app is closed shows a notification whose tap opens the list', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  // Taken while the page is still on the app; after the move to about:blank there would be no
  // worker to wait for.
  const worker = await appWorker(context, page);

  // No window of the app on show: the worker shows the notification itself.
  const origin = new URL(page.url()).origin;
  const other = await context.newPage();
  await other.goto('about:blank');
  await page.goto('about:blank');
  // The origin is passed in because the default would come from about:blank, whose origin is the
  // string "null" and matches no worker's scope.
  await deliverPush(other, message, origin);
  // Polled because the worker shows the notification in its own time after the push. Comparing the
  // whole list also proves that one notification is shown, not two.
  await expect
    .poll(() =>
      worker.evaluate(async () =>
        (await (self as unknown as WorkerScope).registration.getNotifications()).map((n: Notification) => [
          n.title,
          n.body,
        ]),
      ),
    )
    .toEqual([[message.notification.title, message.notification.body]]);

  // The tap (a click the sandbox cannot make): the worker's handler with the shown notification.
  await page.goto('/');
  // The app must be up before the handler runs, so that there is a live window to show the list
  // in.
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await worker.evaluate(async () => {
    // Read again inside the worker, as a Notification object cannot be carried over from an
    // earlier evaluate call.
    const [shown] = await (self as unknown as WorkerScope).registration.getNotifications();
    const open = (self as unknown as { openNotificationList: (n: Notification) => Promise<void> })
      .openNotificationList;
    // With nothing shown the tap is skipped, and the wait for the list's title then fails the
    // test.
    if (shown) await open(shown);
  });
  await expect(listTitle(page)).toBeVisible();
  await expect(page.getByRole('listitem').first()).toContainText('Installation complete');
  expect(
    await worker.evaluate(
      async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length,
    ),
  ).toBe(0);
});

test('the address a tap opens with no window of the app shows the list once', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await page.goto('/?open=notifications');
  await expect(listTitle(page)).toBeVisible();
  // The address must end in a slash, so the query has been removed by now. That is why the reload
  // below lands on the dashboard and not on the list again.
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(listTitle(page)).toHaveCount(0);
});

test('a push while the list is on show refreshes it', async ({ page, context }) => {
  await signIn(page, DEMO_CUSTOMERS.inDelivery, DEMO_OTP);
  await appWorker(context, page);
  await bell(page).click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  // Counted after the first three items are on show, so the opening fetch is already included and
  // one more request can only follow from the push.
  const before = (await sandbox.requests('/notification_list/fetch', { method: 'POST' })).length;
  await deliverPush(page, message);
  await expect
    .poll(async () => (await sandbox.requests('/notification_list/fetch', { method: 'POST' })).length)
    .toBe(before + 1);
  await expect(page.getByRole('listitem')).toHaveCount(3);
});
