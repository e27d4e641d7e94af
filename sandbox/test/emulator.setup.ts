// Starts the auth emulator once for the sandbox tests, on free ports (or the SANDBOX_TEST_* ones),
// so neither a dev sandbox nor a second test run on the machine collides with it.
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { loadConfig } from '../src/config';
import { startEmulator } from '../src/emulator';

/** A port no one listens on now, as the system hands them out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function portFor(name: string): Promise<string> {
  return process.env[name] || String(await freePort());
}

export async function testEmulatorConfig() {
  return loadConfig({
    SANDBOX_AUTH_EMULATOR_PORT: await portFor('SANDBOX_TEST_AUTH_EMULATOR_PORT'),
    SANDBOX_EMULATOR_HUB_PORT: await portFor('SANDBOX_TEST_EMULATOR_HUB_PORT'),
    SANDBOX_EMULATOR_LOGGING_PORT: await portFor('SANDBOX_TEST_EMULATOR_LOGGING_PORT'),
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const config = await testEmulatorConfig();
  // A folder per port: two runs in one checkout keep their files apart.
  const emulator = await startEmulator(config, { instance: `test-emulator-${config.ports.authEmulator}` });
  project.provide('authEmulatorPort', config.ports.authEmulator);
  return () => emulator.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorPort: number;
  }
}
