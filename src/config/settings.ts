// Every setting of the app, fixed at build time. The only module that reads import.meta.env.
import { DEFAULT_REQUEST_TIMEOUT_MS, SETTING_TABLE, STRICT_MODE, type SettingName } from './settingTable';
import { backendAddresses } from './backends';

const env = import.meta.env as unknown as Record<string, string | undefined>;
const strict = import.meta.env.MODE === STRICT_MODE;

function read(name: SettingName): string {
  const given = env[name];
  if (given !== undefined && given !== '') return given;
  if (strict) return ''; // the build already refused missing required values
  const entry = SETTING_TABLE.find((s) => s.name === name);
  return entry ? entry.devValue : '';
}

/** A whole number of milliseconds above zero, or the fallback for anything else. */
export function positiveMs(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const backends = backendAddresses({
  VITE_CLOUD_FUNCTIONS_URL: read('VITE_CLOUD_FUNCTIONS_URL'),
  VITE_OPERATIONS_URL: read('VITE_OPERATIONS_URL'),
  VITE_LOGIN_OTP_URL: read('VITE_LOGIN_OTP_URL'),
});

export const settings = {
  /** Each backend's base address, by the name endpoints are declared on. */
  backends,
  cloudFunctionsUrl: backends.cloudFunctions,
  webApiUrl: backends.webApi,
  clientApiUrl: backends.clientApi,
  operationsUrl: backends.operations,
  loginOtpUrl: backends.loginOtp,
  loginOtpKey: read('VITE_LOGIN_OTP_KEY'),
  dueAmountKey: read('VITE_DUE_AMOUNT_KEY'),
  paymentPageUrl: read('VITE_PAYMENT_PAGE_URL'),
  faqUrl: read('VITE_FAQ_URL'),
  supportChatUrl: read('VITE_SUPPORT_CHAT_URL'),
  helplineNumber: read('VITE_HELPLINE_NUMBER'),
  customerCareNumber: read('VITE_CUSTOMER_CARE_NUMBER'),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    appId: read('VITE_FIREBASE_APP_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: read('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: read('VITE_FIREBASE_MEASUREMENT_ID'),
    vapidKey: read('VITE_FIREBASE_VAPID_KEY'),
    authEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR_URL'),
  },
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  geocoderUrl: read('VITE_GEOCODER_URL'),
  /** How long a backend request may take before it ends as failed. */
  requestTimeoutMs: positiveMs(read('VITE_REQUEST_TIMEOUT_MS'), DEFAULT_REQUEST_TIMEOUT_MS),
  /** True in development and test builds (not in a production or sandbox build). */
  isDev: import.meta.env.DEV,
} as const;

export type Settings = typeof settings;
