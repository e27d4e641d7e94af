/*
 * Opens the code screen through a real login on the shared LoginBloc, then checks what each
 * outcome of a code check shows. codeScreen does the opening and returns a function that types a
 * code, presses the button and waits for the form to return. Timers are faked, and the lock test
 * also sets Date.now by hand to walk up to the end of the lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { LoginBloc } from './signInController';
import { settings } from '../../config/settings';
import { renderApp } from '../../test/renderApp';
import { withBackend } from '../../test/backend';
import { settle, withFakeTime } from '../../test/fakeTime';

/**
 * Sending a code succeeds for the whole suite; each test adds its own answer to the check.
 */
const server = withBackend(
  http.post(settings.loginOtpUrl + '/sendAppLoginOtp', () => HttpResponse.json({ success: true })),
);
withFakeTime();

/**
 * Looked up afresh on each call, because the loader replaces the form and the field that comes
 * back is a new element.
 */
const field = () => screen.getByLabelText('OTP');
const messageUnder = () => {
  const described = field().getAttribute('aria-describedby');
  return described ? document.getElementById(described)?.textContent : undefined;
};

/**
 * Until the code field is drawn (the screen shows a loader while a request is out): on a busy
 * machine the answer takes a few more turns, each moving the fake clock on as it looks again.
 */
async function untilCodeField(): Promise<void> {
  await act(async () => {
    await vi.waitFor(() => screen.getByLabelText('OTP'), { timeout: 5_000, interval: 20 });
  });
}

async function codeScreen() {
  // Sent from the number screen, as he does: the code screen is pushed over it.
  const { registry } = renderApp(() => <div />);
  // The registry gives the bloc the screen itself uses, so the number sent here is the one being
  // verified.
  await act(() => registry.lookup(LoginBloc).login('Rohan', '9876500003'));
  await untilCodeField();
  return async (code: string) => {
    // Typing, pressing and settling share one act, so the answer's state changes are drawn before
    // it ends. The loader may still be up then, hence the further wait for the field.
    await act(async () => {
      fireEvent.input(field(), { target: { value: code } });
      fireEvent.click(screen.getByRole('button', { name: 'verify and login' }));
      await settle();
    });
    await untilCodeField();
  };
}

describe('OTPVerificationScreen', () => {
  // A wrong code has its own words; a server error and no answer share one message, since in both
  // the code was not checked.
  it.each([
    ['a wrong code', () => HttpResponse.json({ verified: false }), 'in correct OTP'],
    ['a server error', () => HttpResponse.json({}, { status: 500 }), 'Could not check the code. Try again.'],
    ['no answer', () => HttpResponse.error(), 'Could not check the code. Try again.'],
  ])('%s is told under the field, marked, until he edits it', async (_name, answer, told) => {
    server.use(http.post(settings.loginOtpUrl + '/verifyAppLoginOtp', answer));
    const verify = await codeScreen();
    await verify('000000');
    expect(messageUnder()).toBe(told);
    expect(field().getAttribute('aria-invalid')).toBe('true');
    await settle(10_000);
    expect(messageUnder()).toBe(told);
    act(() => {
      // A shorter code counts as an edit, and clears both the message and the invalid mark.
      fireEvent.input(field(), { target: { value: '00000' } });
    });
    expect(messageUnder()).toBeUndefined();
    expect(field().getAttribute('aria-invalid')).toBeNull();
  });

  it('a locked number offers no resend and says until when, until the clock passes it', async () => {
    const at = new Date(2027, 0, 2, 16, 25).getTime();
    // Date.now stands still until the test moves it, while settle advances the timers that make
    // the screen look at it again.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(at);
    server.use(
      http.post(settings.loginOtpUrl + '/verifyAppLoginOtp', () =>
        HttpResponse.json({ verified: false, locked: true, error: 'try again in 10 minutes' }),
      ),
    );
    const verify = await codeScreen();
    // The check happens at 4:25:40, so ten minutes run to 4:35:40, told as 4:35 pm because seconds
    // are not shown.
    clock.mockReturnValue(at + 40_000);
    await verify('000000');
    const said = 'Too many wrong codes for this number. Try again after 4:35 pm.';
    expect(screen.getByRole('alert').textContent).toBe(said);
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    // 4:34:40, a minute before the end: the screen looks again and the line must stay.
    clock.mockReturnValue(at + 40_000 + 9 * 60_000);
    await act(async () => {
      await settle(1_000);
    });
    expect(screen.getByText(said)).toBeTruthy();
    // 4:35:40, the end itself, which already counts as unlocked.
    clock.mockReturnValue(at + 40_000 + 10 * 60_000);
    await act(async () => {
      await settle(1_000);
    });
    expect(screen.queryByText(said)).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });
});
