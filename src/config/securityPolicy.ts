// The Content-Security-Policy and the other response headers of the app, derived from the build's
// settings so that the browser lets the app reach exactly its own hosts. Plain data in, text out:
// the build (vite.config.ts) writes the results into the page and the hosting headers file.
import type { SettingName } from './settingTable';
import { backendAddresses } from './backends';

export type SettingValues = Partial<Record<SettingName, string>>;

// The hosted identity service's endpoints (custom-token sign-in, token refresh).
const IDENTITY_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
// Analytics: the tag script, its collectors and the installation id it asks for.
const ANALYTICS_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const ANALYTICS_HOSTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
  'https://firebaseinstallations.googleapis.com',
];
const MESSAGING_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The origin of an address, or null; a tile template's "{s}." subdomain becomes a wildcard. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  const wildcard = address.includes('{s}.');
  try {
    const url = new URL(address.replace('{s}.', 'x.'));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return wildcard ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return null;
  }
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(/\s+/)
    .map(originOf)
    .filter((o): o is string => o !== null);
}

function unique(items: (string | null)[]): string[] {
  return [...new Set(items.filter((i): i is string => i !== null && i !== ''))];
}

/** What the app talks to, grouped by what the browser does with it. */
export function appHosts(v: SettingValues) {
  const backends = unique(Object.values(backendAddresses(v)).map(originOf));
  const analytics = v.VITE_FIREBASE_MEASUREMENT_ID ? ANALYTICS_HOSTS : [];
  // Files, pictures and linked pages come from the cloud functions' host and the listed ones.
  const contentHost = originOf(v.VITE_CLOUD_FUNCTIONS_URL);
  const files = unique([contentHost, ...list(v.VITE_FILE_HOSTS)]);
  const tiles = unique([originOf(v.VITE_MAP_TILE_URL)]);
  return {
    scripts: v.VITE_FIREBASE_MEASUREMENT_ID ? ANALYTICS_SCRIPT_HOSTS : [],
    connect: unique([
      ...backends,
      ...IDENTITY_HOSTS,
      originOf(v.VITE_FIREBASE_AUTH_EMULATOR_URL),
      originOf(v.VITE_GEOCODER_URL),
      ...tiles,
      ...files,
      ...analytics,
      ...(v.VITE_FIREBASE_VAPID_KEY ? MESSAGING_HOSTS : []),
    ]),
    images: unique([...files, ...tiles, ...analytics]),
    /** Where the backends' pictures (marketing, banners) come from. */
    pictures: files,
    media: files,
    // Pages the web view frames: the configured pages and what the backends link to.
    frames: unique([
      originOf(v.VITE_PAYMENT_PAGE_URL),
      originOf(v.VITE_FAQ_URL),
      originOf(v.VITE_SUPPORT_CHAT_URL),
      contentHost,
      ...list(v.VITE_FRAME_HOSTS),
    ]),
  };
}

/**
 * The policy. A meta tag cannot carry frame-ancestors (nor reporting), so `forHeader` adds it for
 * the hosting headers. Styles are 'self' only: the app sets inline styles through the CSSOM
 * (element.style), which the policy does not govern.
 */
export function contentSecurityPolicy(
  v: SettingValues,
  forHeader: boolean,
  /** Hashes ('sha256-…') of the page's own inline style blocks: the splash drawn before any file. */
  styleHashes: readonly string[] = [],
  /** Hashes of the page's own inline scripts: its start-up script, run before the first paint. */
  scriptHashes: readonly string[] = [],
): string {
  const h = appHosts(v);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`), ...h.scripts]],
    ['style-src', ["'self'", ...styleHashes.map((hash) => `'${hash}'`)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...h.images]],
    ['media-src', ["'self'", 'blob:', ...h.media]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...h.connect]],
    ['frame-src', h.frames.length > 0 ? h.frames : ["'none'"]],
    // pdf.js renders in a worker; map libraries may start theirs from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (forHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The headers a static host must add to every answer of the app. */
export function hostingHeaders(
  v: SettingValues,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): [string, string][] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(v, true, styleHashes, scriptHashes)],
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
  ];
}

/** The hosting headers file: every path, then its headers indented (the common "_headers" form). */
export function headersFile(headers: [string, string][]): string {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Reads a headers file back: the headers under "/*". */
export function parseHeadersFile(text: string): [string, string][] {
  const out: [string, string][] = [];
  let inAll = false;
  for (const line of text.split('\n')) {
    if (!line.startsWith(' ') && line.trim() !== '') inAll = line.trim() === '/*';
    else if (inAll) {
      const colon = line.indexOf(':');
      if (colon > 0) out.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return out;
}
