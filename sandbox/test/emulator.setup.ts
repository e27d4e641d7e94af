// Starts the auth emulator once for the sandbox tests, on ports apart from the dev sandbox's.
import type { TestProject } from 'vitest/node';
import { loadConfig } from '../src/config';
import { startEmulator } from '../src/emulator';

export function testEmulatorConfig() {
  return loadConfig({
    SANDBOX_AUTH_EMULATOR_PORT: process.env.SANDBOX_TEST_AUTH_EMULATOR_PORT ?? '47389',
    SANDBOX_EMULATOR_HUB_PORT: process.env.SANDBOX_TEST_EMULATOR_HUB_PORT ?? '47388',
    SANDBOX_EMULATOR_LOGGING_PORT: process.env.SANDBOX_TEST_EMULATOR_LOGGING_PORT ?? '47387',
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const config = testEmulatorConfig();
  const emulator = await startEmulator(config, { instance: 'test-emulator' });
  project.provide('authEmulatorPort', config.ports.authEmulator);
  return () => emulator.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorPort: number;
  }
}
