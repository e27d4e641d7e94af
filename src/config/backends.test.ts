/*
 * Checks how backend addresses are built from the settings, first with sample values, then with
 * the development values, where the setting table, the sandbox roots and the loaded settings have
 * to agree.
 */
import { describe, expect, it } from 'vitest';
import { backendAddresses } from './backends';
import { SANDBOX_PORTS, SETTING_TABLE, sandboxBackendRoots } from './settingTable';
import { settings } from './settings';

describe('the backends’ base addresses', () => {
  it('put the web and client APIs under the cloud functions root, the others where they are set', () => {
    expect(
      backendAddresses({
        VITE_CLOUD_FUNCTIONS_URL: 'https://asia-south1-k.cloudfunctions.net',
        VITE_OPERATIONS_URL: 'https://ops.k.in',
        VITE_LOGIN_OTP_URL: 'https://otp.k.in/api',
      }),
    ).toEqual({
      cloudFunctions: 'https://asia-south1-k.cloudfunctions.net',
      webApi: 'https://asia-south1-k.cloudfunctions.net/webApi',
      clientApi: 'https://asia-south1-k.cloudfunctions.net/clientApi/v1',
      operations: 'https://ops.k.in',
      loginOtp: 'https://otp.k.in/api',
    });
  });

  it('are, in a development build, the sandbox’s on its default ports', () => {
    // Turns the table into an object from name to value, the shape backendAddresses takes; it
    // ignores the names it does not read.
    const dev = Object.fromEntries(SETTING_TABLE.map((s) => [s.name, s.devValue]));
    expect(sandboxBackendRoots('127.0.0.1', SANDBOX_PORTS)).toEqual({
      VITE_CLOUD_FUNCTIONS_URL: 'http://127.0.0.1:47310/demo-korvane/asia-south1',
      VITE_OPERATIONS_URL: 'http://127.0.0.1:47311',
      VITE_LOGIN_OTP_URL: 'http://127.0.0.1:47312/api',
    });
    expect(settings.backends).toEqual(backendAddresses(dev));
    // Written out in full, so a change that shifts both sides of the comparison above still shows
    // up here.
    expect(settings.clientApiUrl).toBe('http://127.0.0.1:47310/demo-korvane/asia-south1/clientApi/v1');
  });
});
