// Opens telephone and web addresses outside the app: web pages in the browser, numbers in the
// dialler. Only web pages and our own help-line numbers are launched; anything else is refused,
// so a stray record field can never start a script, a file or a call to some other number.
import { settings } from '../config/settings';
import { webAddressOf } from './webAddress';
import { logLine } from './logLine';

/** Where a launched address goes; a fake stands in for it in unit tests. */
export interface LaunchPort {
  openExternal(href: string): void;
  dial(href: string): void;
}

const browserPort: LaunchPort = {
  openExternal(href) {
    // A new tab that cannot reach back into the app.
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  dial(href) {
    window.location.assign(href);
  },
};

/** Digits with the leading plus kept; spaces, dashes, dots and brackets dropped. */
function phoneDigits(text: string): string {
  return text.replace(/[\s\-.()]/g, '');
}

function allowedNumbers(): string[] {
  return [settings.helplineNumber, settings.customerCareNumber].map(phoneDigits).filter((n) => n !== '');
}

/** "tel:+91…" or "tel://+91…" to the number it dials, or null. */
function telephoneNumberOf(address: string): string | null {
  const match = /^tel:(?:\/\/)?(.+)$/i.exec(address.trim());
  const number = match?.[1] ? phoneDigits(decodeURIComponentSafe(match[1])) : '';
  return /^\+?\d{6,15}$/.test(number) ? number : null;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** True when the address was handed to the browser or the dialler; false (and a console line) when refused. */
export function launchUrl(address: string, port: LaunchPort = browserPort): boolean {
  const web = webAddressOf(address);
  if (web !== null) {
    port.openExternal(web);
    return true;
  }
  const number = telephoneNumberOf(address);
  if (number !== null && allowedNumbers().includes(number)) {
    port.dial(`tel:${number}`);
    return true;
  }
  logLine(`Refused to launch: ${address}`);
  return false;
}
