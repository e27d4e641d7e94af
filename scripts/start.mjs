// `npm start`: the auth emulator and the sandbox backends (one child process), then the app's
// development server (in this process). Waits for each, prints where to go and the demo logins,
// and stops everything on Ctrl-C, so no process is left behind.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
/**
 * `||` rather than `??`, so a variable set to an empty string also gets the default port.
 */
const appPort = Number(process.env.SANDBOX_APP_PORT || 47300);
const backendsPort = Number(process.env.SANDBOX_BACKENDS_PORT || 47310);
const controls = `http://${HOST}:${backendsPort}/__sandbox`;
const started = Date.now();

if (
  !existsSync(join(root, 'node_modules', 'vite')) ||
  !existsSync(join(root, 'node_modules', 'firebase-tools'))
) {
  console.error('Dependencies are missing: run `npm ci` first.');
  process.exit(1);
}

/**
 * Tells a wanted stop from a failure: once set, the sandbox's exit and a broken-off wait are no
 * longer reported as errors.
 */
let stopping = false;
let vite;
const sandbox = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'src', 'main.ts')], {
  cwd: root,
  // One world for every caller: worlds are the journeys' alone.
  env: { ...process.env, SANDBOX_QUIET: '1', SANDBOX_WORLDS: '0' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
/**
 * Gives the exit code, or the signal's name when a signal ended the child and the code is null.
 */
const sandboxExited = new Promise((resolve) =>
  sandbox.once('exit', (code, signal) => resolve(code ?? signal)),
);

/**
 * Only the first call does the work. An error while closing the app server is swallowed, so the
 * child is still ended: SIGTERM first, then SIGKILL if it has not exited after 10 seconds.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.close().catch(() => undefined);
  if (sandbox.exitCode === null && sandbox.signalCode === null) {
    sandbox.kill('SIGTERM');
    const timer = setTimeout(() => sandbox.kill('SIGKILL'), 10_000);
    await sandboxExited;
    clearTimeout(timer);
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

void sandboxExited.then((how) => {
  if (stopping) return;
  console.error(`The sandbox stopped (${how}); stopping the app too.`);
  void stop(1);
});

/**
 * Tries again about every 200 ms until the answer is a success status. A try begun just before the
 * deadline may still run its full second, so the wait can overrun slightly.
 */
async function waitFor(url, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopping) throw new Error('stopped');
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return res;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up within ${timeoutMs / 1000} s`);
}

async function startApp() {
  // Loaded here, not at the top, so that the check for missing dependencies can run and print its
  // advice first.
  const { createServer } = await import('vite');
  // `strictPort` makes a taken port an error instead of moving to another. The server is stored
  // before it listens, so `stop` can close it even if listening fails.
  vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    clearScreen: false,
    logLevel: 'warn',
    server: { host: HOST, port: appPort, strictPort: true },
  });
  await vite.listen();
}

try {
  await Promise.all([waitFor(`${controls}/health`, 'The sandbox', 60_000), startApp()]);
  const { otp, customers } = await (await waitFor(`${controls}/customers`, 'The sandbox', 5_000)).json();
  const lines = [
    '',
    `Korvane is up in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    `  Open the app:  http://${HOST}:${appPort}/`,
    '',
    `Demo logins (name, mobile number, OTP ${otp}):`,
    ...customers.map((c) => `  ${c.name.padEnd(16)} ${c.mobile}  ${c.journey}`),
    '',
    'Other numbers work too: their OTP is printed here when asked for.',
    'Press Ctrl-C to stop the app, the sandbox and the auth emulator.',
  ];
  console.log(lines.join('\n'));
} catch (error) {
  if (!stopping) {
    console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
    await stop(1);
  }
}
