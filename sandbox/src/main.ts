// `npm run sandbox`: the auth emulator and the five backends on loopback, with the demo customers.
// Prints where everything is and the demo logins; Ctrl-C (or SIGTERM) stops both.
import '../scripts/parent-watchdog.mjs';
import { loadConfig } from './config';
import { startEmulator, type EmulatorHandle } from './emulator';
import { EmulatorIdentity } from './identity';
import { Sandbox } from './server';

const config = loadConfig();
const quiet = process.env.SANDBOX_QUIET === '1';
let emulator: EmulatorHandle | undefined;
let sandbox: Sandbox | undefined;
/**
 * Set once a shutdown begins. It tells an emulator exit that `stop` caused from one that came by
 * itself.
 */
let stopping = false;

/**
 * Closes the backends before the emulator and ignores errors from either, so the exit is still
 * reached. A second call during the shutdown skips the closing and exits at once, which lets
 * another Ctrl-C cut a slow stop short.
 */
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await sandbox?.close().catch(() => undefined);
    await emulator?.stop().catch(() => undefined);
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (!stopping) console.log(`[sandbox] stopping (${signal})`);
    void stop(0);
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  // With an external emulator `emulator` stays undefined, so `stop` leaves that process running.
  const external = process.env.SANDBOX_EXTERNAL_EMULATOR === '1';
  if (!external) {
    emulator = await startEmulator(config, {
      instance: 'emulator',
      onOutput: (line) => {
        if (process.env.SANDBOX_EMULATOR_LOG === '1') console.log(`[emulator] ${line}`);
      },
    });
    // Without its emulator the sandbox shuts down with code 1. During a normal stop `stopping` is
    // already true when this fires, so nothing happens.
    void emulator.exited.then((code) => {
      if (!stopping) {
        console.error(`[sandbox] the auth emulator exited (${code}); stopping`);
        void stop(1);
      }
    });
  }
  const identity = new EmulatorIdentity(config.projectId, config.host, config.ports.authEmulator);
  sandbox = new Sandbox({ config, identity });
  await sandbox.listen();
  const u = sandbox.urls;
  const lines = [
    `Korvane sandbox ready in ${((Date.now() - started) / 1000).toFixed(1)} s (127.0.0.1 only):`,
    `  cloud functions  ${u.cloudFunctions}`,
    `  web API          ${u.webApi}`,
    `  client API       ${u.clientApi}`,
    `  operations       ${u.operations}`,
    `  login OTP        ${u.loginOtp}`,
    `  auth emulator    ${u.authEmulator}  (project ${config.projectId})`,
    `  test controls    ${u.backends}/__sandbox/  (reset, misbehave, requests)`,
  ];
  if (config.requireIdToken) lines.push('  ID tokens are required on customer-scoped requests');
  if (!quiet) {
    lines.push('', `Demo logins (OTP ${config.demoOtp}):`);
    for (const c of sandbox.state.customers.values()) {
      if (!c.demo) continue;
      // Names are padded to 16 characters to line up the columns, and the phone number is shown
      // without its first three characters.
      lines.push(`  ${`${c.firstName} ${c.lastName}`.padEnd(16)} ${c.phone.slice(3)}  ${c.demo.journey}`);
    }
  }
  console.log(lines.join('\n'));
}

// Whatever was assigned before the failure is closed by `stop`; if `startEmulator` itself threw,
// `emulator` is still undefined and that step is skipped.
main().catch((error: unknown) => {
  console.error(`[sandbox] could not start: ${error instanceof Error ? error.message : String(error)}`);
  void stop(1);
});
