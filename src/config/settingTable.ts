// The build-time settings: names, what they are, and the development values, which point at the
// local sandbox. Shared by the app (through settings.ts), the build (vite.config.ts) and the sandbox,
// so a port lives in one place. Plain data: no environment is read here.

export interface SettingEntry {
  readonly name: string;
  readonly devValue: string;
  /** May be empty in a production build (the feature then does nothing). */
  readonly optional?: boolean;
}

export const SANDBOX_PORTS = {
  app: 47300,
  appPreview: 47301,
  backends: 47310,
  operations: 47311,
  loginOtp: 47312,
  authEmulator: 47399,
} as const;

/**
 * App origins of the journeys, one port per world of the sandbox: a request from one of them sees
 * only that world's customers, faults and request log.
 */
export const SANDBOX_WORLD_PORTS = { first: 47320, count: 40 } as const;

/** How long a backend request may take when the build sets nothing else. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** The sandbox's Firebase project and the region its cloud functions answer under. */
export const SANDBOX_PROJECT = 'demo-korvane';
export const SANDBOX_REGION = 'asia-south1';

/** The three backend roots the sandbox serves on that host and those ports. */
export function sandboxBackendRoots(
  host: string,
  ports: { readonly backends: number; readonly operations: number; readonly loginOtp: number },
  projectId: string = SANDBOX_PROJECT,
) {
  return {
    VITE_CLOUD_FUNCTIONS_URL: `http://${host}:${ports.backends}/${projectId}/${SANDBOX_REGION}`,
    VITE_OPERATIONS_URL: `http://${host}:${ports.operations}`,
    VITE_LOGIN_OTP_URL: `http://${host}:${ports.loginOtp}/api`,
  } as const;
}

const host = '127.0.0.1';
const backends = `http://${host}:${SANDBOX_PORTS.backends}`;
const roots = sandboxBackendRoots(host, SANDBOX_PORTS);

export const SETTING_TABLE = [
  { name: 'VITE_CLOUD_FUNCTIONS_URL', devValue: roots.VITE_CLOUD_FUNCTIONS_URL },
  { name: 'VITE_OPERATIONS_URL', devValue: roots.VITE_OPERATIONS_URL },
  { name: 'VITE_LOGIN_OTP_URL', devValue: roots.VITE_LOGIN_OTP_URL },
  { name: 'VITE_LOGIN_OTP_KEY', devValue: 'sandbox-login-otp-key' },
  { name: 'VITE_DUE_AMOUNT_KEY', devValue: 'sandbox-due-amount-key' },
  { name: 'VITE_PAYMENT_PAGE_URL', devValue: `${backends}/pay/` },
  { name: 'VITE_FAQ_URL', devValue: `${backends}/pages/faq` },
  { name: 'VITE_SUPPORT_CHAT_URL', devValue: `${backends}/pages/chat` },
  { name: 'VITE_HELPLINE_NUMBER', devValue: '+918047109900' },
  { name: 'VITE_CUSTOMER_CARE_NUMBER', devValue: '+918047109911' },
  { name: 'VITE_FIREBASE_API_KEY', devValue: 'demo-api-key' },
  { name: 'VITE_FIREBASE_APP_ID', devValue: '1:000000000000:web:00000000000000000000' },
  { name: 'VITE_FIREBASE_MESSAGING_SENDER_ID', devValue: '000000000000' },
  { name: 'VITE_FIREBASE_PROJECT_ID', devValue: SANDBOX_PROJECT },
  { name: 'VITE_FIREBASE_DATABASE_URL', devValue: 'https://demo-korvane.firebaseio.com' },
  { name: 'VITE_FIREBASE_STORAGE_BUCKET', devValue: 'demo-korvane.appspot.com' },
  // Without a measurement id analytics only logs; without a VAPID key there is no push token.
  { name: 'VITE_FIREBASE_MEASUREMENT_ID', devValue: '', optional: true },
  { name: 'VITE_FIREBASE_VAPID_KEY', devValue: '', optional: true },
  {
    name: 'VITE_FIREBASE_AUTH_EMULATOR_URL',
    devValue: `http://${host}:${SANDBOX_PORTS.authEmulator}`,
    optional: true,
  },
  { name: 'VITE_MAP_TILE_URL', devValue: `${backends}/tiles/{z}/{x}/{y}.png` },
  // Hosts beyond the configured ones, space-separated origins: web pages the backends link to
  // (blogs, news, payment gateways and the bank pages they move to) and file hosts of documents,
  // pictures and videos. The Content-Security-Policy allows nothing else.
  { name: 'VITE_FRAME_HOSTS', devValue: '', optional: true },
  { name: 'VITE_FILE_HOSTS', devValue: '', optional: true },
  // Milliseconds a backend request may take before it fails; empty means the default.
  { name: 'VITE_REQUEST_TIMEOUT_MS', devValue: String(DEFAULT_REQUEST_TIMEOUT_MS), optional: true },
  { name: 'VITE_GEOCODER_URL', devValue: `${backends}/geocode/reverse` },
] as const satisfies readonly SettingEntry[];

export type SettingName = (typeof SETTING_TABLE)[number]['name'];

/** Modes built with the sandbox values; only "production" must be given every value. */
export const STRICT_MODE = 'production';

/** Names a strict build lacks, given the environment it was started with. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return SETTING_TABLE.filter((s) => !('optional' in s && s.optional) && !env[s.name]).map((s) => s.name);
}
