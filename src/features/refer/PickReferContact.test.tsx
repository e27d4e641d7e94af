/*
 * Runs the refer screen with a simulated backend and follows a customer who adds, removes and
 * cancels friends. The friends are typed into the sheet, so the tests cover the way from the
 * opening button through the navigator and back into the picked list. Each test starts with
 * storage opened afresh and a status without friends, which brings up the picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { ReferAndEarn } from './ReferAndEarnScreen';
import { settings } from '../../config/settings';
import { renderApp } from '../../test/renderApp';
import { withBackend } from '../../test/backend';
import { Box, forgetOpenBoxesForTest } from '../../platform/storage/box';

/**
 * A request without a handler of its own ends as a network error, so a test must name the answers
 * it needs.
 */
const server = withBackend(http.all('*', () => HttpResponse.error()));
beforeEach(async () => {
  // Boxes left open by the previous test are dropped before storage is started again.
  forgetOpenBoxesForTest();
  await Box.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.use(
    http.post(settings.cloudFunctionsUrl + '/cust_getReferStatus', () =>
      HttpResponse.json({ refferdlist: [] }),
    ),
  );
});

/**
 * Adds one friend through the sheet. The inputs are found by position, name first and number
 * second, so changing their order in the sheet breaks this helper. It waits for the sheet to go
 * before returning, so the next step works on the screen below.
 */
async function addFriend(opener: string | RegExp, name: string, number: string) {
  fireEvent.click(await screen.findByRole('button', { name: opener }));
  const sheet = await screen.findByRole('dialog', { name: 'Add a friend' });
  fireEvent.input(sheet.querySelectorAll('input')[0] as HTMLInputElement, { target: { value: name } });
  fireEvent.input(sheet.querySelectorAll('input')[1] as HTMLInputElement, { target: { value: number } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add a friend' })).toBeNull());
}

describe('PickReferContact', () => {
  it('the first friend in the box, the rest below; removing them all brings the prompt back', async () => {
    renderApp(() => <ReferAndEarn />);
    // The whole empty field opens the sheet: its text and its icon are one button.
    await addFriend('Add a contact number Pick a contact', 'Neha', '9845011223');
    await addFriend('Add more friends', 'Arjun', '9900122334');
    await addFriend('Add more friends', 'Sara', '9123456780');
    // A function, so each call reads the rows as they are then. Neha is missing from them because
    // the first friend stands in the box and not in the list.
    const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows()).toEqual(['Arjun', 'Sara']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Arjun' }));
    expect(rows()).toEqual(['Sara']);
    // With Neha gone, Sara moves up from the list into the box, so the next click uses the box's
    // remove button.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Neha' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Sara' }));
    expect(screen.getByText('Add a contact number')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'INVITE' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a cancelled sheet adds nothing', async () => {
    renderApp(() => <ReferAndEarn />);
    fireEvent.click(await screen.findByRole('button', { name: /Pick a contact/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Add a contact number')).toBeTruthy();
  });
});
