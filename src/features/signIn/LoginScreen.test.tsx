/*
 * Drives the login form by its labels and button, as a customer does, and checks the message tied
 * to each field. Requests fail by default and time is faked, so a ten-second wait costs nothing
 * and no form reaches a real service.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { LoginForm } from './LoginScreen';
import { renderApp } from '../../test/renderApp';
import { withBackend } from '../../test/backend';
import { settle, withFakeTime } from '../../test/fakeTime';
import { LanguageRoot, chooseLanguage } from '../../ui/i18n/texts';

const server = withBackend(http.all('*', () => HttpResponse.error()));
withFakeTime();

/**
 * Follows aria-describedby to the text, so a message counts when assistive technology would read
 * it with the field. Gives undefined when the field describes nothing.
 */
const messageUnder = (label: string) => {
  const described = screen.getByLabelText(label).getAttribute('aria-describedby');
  return described ? document.getElementById(described)?.textContent : undefined;
};

describe('LoginForm', () => {
  it('tells what is wrong under the field it is about, until that field is edited', async () => {
    let sent = 0;
    server.use(
      http.all('*', () => {
        sent++;
        return HttpResponse.error();
      }),
    );
    renderApp(() => <LoginForm />);
    const generate = screen.getByRole('button', { name: 'generate otp' });
    const type = (label: string, value: string) =>
      act(() => {
        fireEvent.input(screen.getByLabelText(label), { target: { value } });
      });

    // The rows share one form, and each retypes both fields. The bad numbers are nine digits, five
    // digits with letters, nine digits after a leading 0, and ten digits after +91 that start with
    // 0.
    for (const [name, mobile, label, told] of [
      ['', '9876500003', 'name', 'please enter name'],
      ['Rohan', '98765 0000', 'mobile no', 'please enter correct mobile no'],
      ['Rohan', '98765abcde', 'mobile no', 'please enter correct mobile no'],
      ['Rohan', '0123456789', 'mobile no', 'please enter correct mobile no'],
      ['Rohan', '+910987650000', 'mobile no', 'please enter correct mobile no'],
    ] as const) {
      type('name', name);
      type('mobile no', mobile);
      act(() => {
        fireEvent.click(generate);
      });
      expect(messageUnder(label)).toBe(told);
      // Not a toast that goes by itself: still there long after.
      await settle(10_000);
      expect(messageUnder(label)).toBe(told);
      // The status region stays empty, so the message was not announced as a toast too.
      expect(screen.getByRole('status').textContent).toBe('');
      // Any edit clears the message, even one that leaves the field wrong: '98765' is still five
      // digits short.
      type(label, label === 'name' ? 'Rohan' : '98765');
      expect(messageUnder(label)).toBeUndefined();
    }
    // None of the five refused submits sent a request.
    expect(sent).toBe(0);
  });

  it('a message under a field follows a change of language while it stays', async () => {
    renderApp(() => (
      <LanguageRoot>
        <LoginForm />
      </LanguageRoot>
    ));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'generate otp' }));
    });
    expect(messageUnder('name')).toBe('please enter name');
    await act(() => chooseLanguage('hi'));
    // The label has changed too, so the field is now found by its Hindi name. No second click was
    // made: the standing message was worded again.
    expect(messageUnder('नाम')).toBe('कृपया अपना नाम लिखें');
    expect(screen.getByRole('button', { name: 'OTP भेजें' })).toBeTruthy();
  });
});
