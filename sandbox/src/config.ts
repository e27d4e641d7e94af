// Where the sandbox listens and what it expects. The defaults come from the app's own setting table,
// so the app's development build and the sandbox agree on every port and key without copying them.
import {
  SANDBOX_PORTS,
  SANDBOX_REGION,
  SANDBOX_WORLD_PORTS,
  SETTING_TABLE,
  sandboxBackendRoots,
} from '../../src/config/settingTable';
import { backendAddresses, type Backend } from '../../src/config/backends';

export const HOST = '127.0.0.1';

export interface SandboxPorts {
  backends: number;
  operations: number;
  loginOtp: number;
  authEmulator: number;
  emulatorHub: number;
  emulatorLogging: number;
}

export interface SandboxConfig {
  host: string;
  ports: SandboxPorts;
  projectId: string;
  region: string;
  loginOtpKey: string;
  dueAmountKey: string;
  /** The code every demo number gets, for both OTP flows. */
  demoOtp: string;
  /** Browser origins allowed to read answers (the app's dev server and its preview build). */
  allowedOrigins: string[];
  /** Refuse requests without a valid Firebase ID token of the customer they concern. */
  requireIdToken: boolean;
  /** Seconds an OTP stays valid. */
  otpLifetimeSeconds: number;
  /** Wrong codes a number may try within the window, over all codes sent to it. */
  otpMaxAttempts: number;
  /** Codes sent to one number within the window. */
  otpSendLimit: number;
  /** The window of both limits, in seconds. */
  otpWindowSeconds: number;
  /** Honour the journeys' worlds (set by the journey runner only); otherwise one world for all. */
  worlds: boolean;
  /**
   * Each world a number's OTP limits of its own (SANDBOX_OTP_LIMITS=world). Only the journeys set
   * it, and only with worlds on: their workers share the demo numbers.
   */
  otpLimitsPerWorld: boolean;
  /** The most worlds kept at once; the oldest is dropped for a new one. */
  maxWorlds: number;
  /** The largest request body read, in bytes; a larger one is answered 413 unread. */
  maxBodyBytes: number;
  /** Seconds a signed file or page address stays good. */
  addressLifetimeSeconds: number;
  /** Seconds the order-confirmation payment page stays open after the OTP is verified. */
  orderPaymentGrantSeconds: number;
}

function devValue(name: (typeof SETTING_TABLE)[number]['name']): string {
  const entry = SETTING_TABLE.find((s) => s.name === name);
  if (!entry) throw new Error(`No setting ${name}`);
  return entry.devValue;
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const given = env[name];
  if (given === undefined || given === '') return fallback;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${given}"`);
  }
  return value;
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const given = env[name];
  if (given === undefined || given === '') return fallback;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number, got "${given}"`);
  return value;
}

function appOrigins(env: NodeJS.ProcessEnv): string[] {
  const appPorts = [
    port(env, 'SANDBOX_APP_PORT', SANDBOX_PORTS.app),
    port(env, 'SANDBOX_APP_PREVIEW_PORT', SANDBOX_PORTS.appPreview),
  ];
  const origins = appPorts.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
  for (const p of worldPorts()) origins.push(`http://127.0.0.1:${p}`);
  const extra = (env.SANDBOX_EXTRA_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return [...origins, ...extra];
}

/** The ports of the journeys' app origins, each the id of a world of its own. */
export function worldPorts(): number[] {
  return Array.from({ length: SANDBOX_WORLD_PORTS.count }, (_, i) => SANDBOX_WORLD_PORTS.first + i);
}

export const DEFAULT_EMULATOR_HUB_PORT = 47398;
export const DEFAULT_EMULATOR_LOGGING_PORT = 47397;

/** The configuration for this process: setting-table defaults, ports overridable by SANDBOX_* variables. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  return {
    host: HOST,
    ports: {
      backends: port(env, 'SANDBOX_BACKENDS_PORT', SANDBOX_PORTS.backends),
      operations: port(env, 'SANDBOX_OPERATIONS_PORT', SANDBOX_PORTS.operations),
      loginOtp: port(env, 'SANDBOX_LOGIN_OTP_PORT', SANDBOX_PORTS.loginOtp),
      authEmulator: port(env, 'SANDBOX_AUTH_EMULATOR_PORT', SANDBOX_PORTS.authEmulator),
      emulatorHub: port(env, 'SANDBOX_EMULATOR_HUB_PORT', DEFAULT_EMULATOR_HUB_PORT),
      emulatorLogging: port(env, 'SANDBOX_EMULATOR_LOGGING_PORT', DEFAULT_EMULATOR_LOGGING_PORT),
    },
    projectId: devValue('VITE_FIREBASE_PROJECT_ID'),
    region: SANDBOX_REGION,
    loginOtpKey: env.SANDBOX_LOGIN_OTP_KEY || devValue('VITE_LOGIN_OTP_KEY'),
    dueAmountKey: env.SANDBOX_DUE_AMOUNT_KEY || devValue('VITE_DUE_AMOUNT_KEY'),
    demoOtp: env.SANDBOX_DEMO_OTP || '123456',
    allowedOrigins: appOrigins(env),
    // On unless switched off: the app sends the customer's ID token with every request.
    requireIdToken: !(env.SANDBOX_REQUIRE_ID_TOKEN === '0' || env.SANDBOX_REQUIRE_ID_TOKEN === 'false'),
    otpLifetimeSeconds: 600,
    otpMaxAttempts: 5,
    otpSendLimit: count(env, 'SANDBOX_OTP_SEND_LIMIT', 3),
    otpWindowSeconds: 600,
    worlds: env.SANDBOX_WORLDS === '1',
    otpLimitsPerWorld: env.SANDBOX_WORLDS === '1' && env.SANDBOX_OTP_LIMITS === 'world',
    maxWorlds: count(env, 'SANDBOX_MAX_WORLDS', 64),
    maxBodyBytes: 1024 * 1024,
    addressLifetimeSeconds: 3600,
    orderPaymentGrantSeconds: 1800,
  };
}

/** The base addresses of the five backends and the sandbox's own pages, as the app sees them. */
export interface BaseUrls extends Record<Backend, string> {
  backends: string;
  authEmulator: string;
}

export function baseUrls(config: SandboxConfig, actualPorts: Partial<SandboxPorts> = {}): BaseUrls {
  const p = { ...config.ports, ...actualPorts };
  return {
    ...backendAddresses(sandboxBackendRoots(config.host, p, config.projectId)),
    backends: `http://${config.host}:${p.backends}`,
    authEmulator: `http://${config.host}:${p.authEmulator}`,
  };
}
