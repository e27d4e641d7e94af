/*
 * Checks which addresses `launchUrl` lets out of the app and in what form. A port made of two
 * spies records the call, so nothing opens or dials; the last test leaves the port out and spies
 * on `window.open` to check the browser's own port.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchUrl, type LaunchPort } from './urlLauncher';
import { settings } from '../config/settings';

function fakePort() {
  return { openExternal: vi.fn<LaunchPort['openExternal']>(), dial: vi.fn<LaunchPort['dial']>() };
}

describe('launchUrl', () => {
  const care = settings.customerCareNumber;
  const helpline = settings.helplineNumber;

  // Whatever the spelling, the dialler gets `tel:` and the bare number: `%2B` is decoded to a
  // plus, then spaces, dashes, dots and brackets are dropped before the comparison with the
  // configured numbers.
  it.each([
    ['https://chat.example.in/support?x=1', 'open', 'https://chat.example.in/support?x=1'],
    ['http://127.0.0.1:47310/pages/chat', 'open', 'http://127.0.0.1:47310/pages/chat'],
    [`tel://${care}`, 'dial', `tel:${care}`],
    [`tel:${helpline}`, 'dial', `tel:${helpline}`],
    [`TEL:${helpline}`, 'dial', `tel:${helpline}`],
    ['tel:+91 80-4710 9900', 'dial', `tel:${helpline}`],
    ['tel:+91(80)4710.9900', 'dial', `tel:${helpline}`],
    ['tel:%2B918047109900', 'dial', `tel:${helpline}`],
    [` tel:${helpline} `, 'dial', `tel:${helpline}`],
  ])('launches %s', (address, how, href) => {
    const port = fakePort();
    expect(launchUrl(address, port)).toBe(true);
    // The port that should stay idle is checked as well, so an address cannot both open and dial.
    const [called, idle] = how === 'open' ? [port.openExternal, port.dial] : [port.dial, port.openExternal];
    expect(called).toHaveBeenCalledWith(href);
    expect(idle).not.toHaveBeenCalled();
  });

  // The first number is well formed but not one of ours. The line-break row fails because `.` in
  // the pattern does not match a line break, and the broken `%E0%A4%A` stays undecoded and then
  // fails the digit check.
  it.each([
    'tel://+919999999999',
    'tel:',
    `xtel:${'+918047109900'}`,
    `callto:tel:${'+918047109900'}`,
    `tel:${'+918047109900'}\n+919999999999`,
    `tel:${'+918047109900'}x`,
    `tel:${'+918047109900'};ext=12`,
    'tel:%E0%A4%A',
    `sms:${care}`,
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'mailto:someone@example.in',
    '',
    'null',
    '/relative/page',
  ])('refuses %s and says so on the console', (address) => {
    const port = fakePort();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(launchUrl(address, port)).toBe(false);
    expect(port.openExternal).not.toHaveBeenCalled();
    expect(port.dial).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Refused to launch: ${address}`);
  });

  it('opens web pages in a new tab without a way back into the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(launchUrl('https://korvane.example.in/faq')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://korvane.example.in/faq', '_blank', 'noopener,noreferrer');
  });
});
