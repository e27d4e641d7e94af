/*
 * Pins down the security policy and hosting headers by comparing the generated text with exact
 * source lists. One sample set of production settings feeds most cases; the others use a nearly
 * empty set or the sandbox's development values to reach the fallbacks. The policy is one long
 * string, so a small helper splits out a single directive for each comparison. The last part
 * writes the headers as a file and reads them back.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_TABLE } from './settingTable';
import {
  contentSecurityPolicy,
  headersFile,
  hostingHeaders,
  originOf,
  parseHeadersFile,
  type SettingValues,
} from './securityPolicy';

/**
 * Values chosen for their awkward forms: an address with a port and a path, a tile template with a
 * subdomain placeholder, and a frame list with a trailing slash and a word that is no address and
 * must be dropped. The measurement id switches the analytics hosts on; no VAPID key is set, so the
 * messaging hosts stay out.
 */
const production: SettingValues = {
  VITE_CLOUD_FUNCTIONS_URL: 'https://asia-south1-korvane.cloudfunctions.net',
  VITE_OPERATIONS_URL: 'https://ops.korvane.in',
  VITE_LOGIN_OTP_URL: 'https://otp.korvane.in:8443/api',
  VITE_PAYMENT_PAGE_URL: 'https://pay.gateway.example/',
  VITE_FAQ_URL: 'https://korvane.in/faq',
  VITE_SUPPORT_CHAT_URL: 'https://chat.korvane.in/widget',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: 'https://geo.example.org/reverse',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC',
  VITE_FRAME_HOSTS: 'https://bank.example https://blog.korvane.in/ not-an-address',
  VITE_FILE_HOSTS: 'https://files.korvane.in',
};

/**
 * The space after the name keeps a directive from matching a longer one that starts the same way.
 * "font-src 'self' data:" gives ["'self'", 'data:'], and a directive that is absent gives an empty
 * list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the Content-Security-Policy', () => {
  // The page form of the policy, without frame-ancestors; the test of the complete directive list
  // below depends on that.
  const policy = contentSecurityPolicy(production, false);

  // Every directive but connect-src (below), in the order the policy writes them.
  const expected: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", 'https://www.googletagmanager.com']],
    ['style-src', ["'self'"]],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://asia-south1-korvane.cloudfunctions.net',
        'https://files.korvane.in',
        'https://*.tiles.example.org',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://www.googletagmanager.com',
        'https://firebaseinstallations.googleapis.com',
      ],
    ],
    [
      'media-src',
      ["'self'", 'blob:', 'https://asia-south1-korvane.cloudfunctions.net', 'https://files.korvane.in'],
    ],
    ['font-src', ["'self'", 'data:']],
    [
      'frame-src',
      [
        'https://pay.gateway.example',
        'https://korvane.in',
        'https://chat.korvane.in',
        'https://asia-south1-korvane.cloudfunctions.net',
        'https://bank.example',
        'https://blog.korvane.in',
      ],
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];

  it.each(expected)('%s allows exactly %j', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });

  it('has no directive beyond these and connect-src', () => {
    const names = policy.split('; ').map((d) => d.split(' ')[0]);
    // Compares order as well as names, so a directive that is added, dropped or moved fails here.
    expect(names.filter((n) => n !== 'connect-src')).toEqual(expected.map(([n]) => n));
  });

  it('frames nothing when no framed page is set, and adds the splash hashes to style-src', () => {
    // With just the operations address set, every source of frames is empty and there is no
    // measurement id, which reaches the 'none' fallback and leaves out the tag script's host.
    const bare = contentSecurityPolicy({ VITE_OPERATIONS_URL: 'https://ops.korvane.in' }, false, [
      'sha256-abc=',
    ]);
    expect(directive(bare, 'frame-src')).toEqual(["'none'"]);
    expect(directive(bare, 'style-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(directive(bare, 'script-src')).toEqual(["'self'"]);
  });

  it('lets the page’s own start-up script run by its hash alone, in the page and the header', () => {
    // Style and script hashes are neighbouring arguments of the same type, so each call passes
    // different ones to show that neither lands in the other's directive.
    for (const forHeader of [false, true]) {
      const withScript = contentSecurityPolicy(production, forHeader, ['sha256-style='], ['sha256-start=']);
      expect(directive(withScript, 'script-src')).toEqual([
        "'self'",
        "'sha256-start='",
        'https://www.googletagmanager.com',
      ]);
      expect(directive(withScript, 'style-src')).toEqual(["'self'", "'sha256-style='"]);
      expect(withScript).not.toMatch(/unsafe-(inline|eval|hashes)/);
    }
    // The policy is the first header pair; the name is skipped and its value taken.
    const [, header] = hostingHeaders(production, [], ['sha256-start='])[0] ?? [];
    expect(directive(header ?? '', 'script-src')).toContain("'sha256-start='");
  });

  it('connects only to the backends, identity, analytics, geocoder, tiles and file hosts', () => {
    // Three backends and the content host share the cloud functions' origin, yet it appears once
    // because duplicates are removed. The login address keeps its port and loses its path.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://asia-south1-korvane.cloudfunctions.net',
      'https://ops.korvane.in',
      'https://otp.korvane.in:8443',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://geo.example.org',
      'https://*.tiles.example.org',
      'https://files.korvane.in',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://www.googletagmanager.com',
      'https://firebaseinstallations.googleapis.com',
    ]);
  });

  it('carries frame-ancestors only in the header, never inline script or eval', () => {
    expect(policy).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy(production, true)).toContain("frame-ancestors 'none'");
    expect(contentSecurityPolicy(production, true)).not.toMatch(/unsafe-(inline|eval)/);
  });

  it('allows the sandbox build its loopback hosts and the identity emulator', () => {
    // The cast restores the setting names, which Object.fromEntries widens to plain strings.
    const sandbox = Object.fromEntries(SETTING_TABLE.map((s) => [s.name, s.devValue])) as SettingValues;
    const connect = directive(contentSecurityPolicy(sandbox, false), 'connect-src');
    expect(connect).toEqual(expect.arrayContaining(['http://127.0.0.1:47310', 'http://127.0.0.1:47399']));
    // The development measurement id is empty, so no analytics script host is added.
    expect(directive(contentSecurityPolicy(sandbox, false), 'script-src')).toEqual(["'self'"]);
  });

  // Each null is reached differently: the javascript address parses but has the wrong protocol,
  // the empty text stops at the first check, and the plain word makes the URL constructor throw.
  it.each([
    ['https://a.example/x?y', 'https://a.example'],
    ['javascript:alert(1)', null],
    ['', null],
    ['nonsense', null],
  ])('takes the origin of %j as %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the hosting headers file', () => {
  it('reads back what it wrote', () => {
    const headers = hostingHeaders(production, ['sha256-abc=']);
    expect(headers).toEqual([
      ['Content-Security-Policy', contentSecurityPolicy(production, true, ['sha256-abc='])],
      ['X-Frame-Options', 'DENY'],
      ['X-Content-Type-Options', 'nosniff'],
      ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ]);
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
  });
});
