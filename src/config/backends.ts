// Where each of the five backends lives, from the three addresses a build is given. The app, the
// Content-Security-Policy and the sandbox all read the addresses from here, so they cannot drift.
import type { SettingName } from './settingTable';

/** The five backends an endpoint may be declared on. */
export type Backend = 'cloudFunctions' | 'operations' | 'webApi' | 'loginOtp' | 'clientApi';

/** The settings that name a backend's root: the web and client APIs live under the cloud functions. */
export type BackendSetting = Extract<
  SettingName,
  'VITE_CLOUD_FUNCTIONS_URL' | 'VITE_OPERATIONS_URL' | 'VITE_LOGIN_OTP_URL'
>;

/** The base address of each backend, to which an endpoint's path is appended. */
export function backendAddresses(v: Partial<Record<BackendSetting, string>>): Record<Backend, string> {
  const cloudFunctions = v.VITE_CLOUD_FUNCTIONS_URL ?? '';
  return {
    cloudFunctions,
    webApi: `${cloudFunctions}/webApi`,
    clientApi: `${cloudFunctions}/clientApi/v1`,
    operations: v.VITE_OPERATIONS_URL ?? '',
    loginOtp: v.VITE_LOGIN_OTP_URL ?? '',
  };
}
