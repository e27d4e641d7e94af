// Starts and stops the Firebase Auth emulator from firebase-tools. Always with CI=true and a demo-
// project, and with HOME, the config folder and TMPDIR under sandbox/.data, so the CLI neither
// reaches out nor writes into the user's home folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxConfig } from './config';

/**
 * Resolved from this module's own location, not the working directory: the parent of `src`,
 * wherever the command is run from.
 */
export const SANDBOX_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DATA_DIR = join(SANDBOX_DIR, '.data');
const WATCHDOG = join(SANDBOX_DIR, 'scripts', 'parent-watchdog.mjs');

/** The emulator configuration for these ports (the committed firebase.json is this for the defaults). */
export function emulatorConfig(config: SandboxConfig): object {
  const { host, ports } = config;
  return {
    emulators: {
      auth: { host, port: ports.authEmulator },
      hub: { host, port: ports.emulatorHub },
      logging: { host, port: ports.emulatorLogging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

/**
 * Finds the CLI's entry script through its package.json, so it can be run directly with the
 * current Node. An ES module has no `require` of its own, hence `createRequire`.
 */
function firebaseBin(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib', 'bin', 'firebase.js');
}

/**
 * Tests a port by listening on it for a moment. It answers true only once the probe has closed, so
 * the port is released again before the emulator wants it. Any listen error counts as not free,
 * not just a port in use.
 */
export function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export interface EmulatorHandle {
  child: ChildProcess;
  /** Resolves when the process has exited. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/**
 * One poll of the emulator's root address. A refused connection, an answer slower than a second or
 * a body that is not JSON all count as "not yet", so the waiting loop in `startEmulator` can
 * simply ask again.
 */
async function authReady(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * Starts the auth emulator and resolves once it answers. `instance` names its folder under
 * sandbox/.data, so the development sandbox and the tests' emulator never share files.
 */
export async function startEmulator(
  config: SandboxConfig,
  opts: { instance: string; onOutput?: (line: string) => void; timeoutMs?: number },
): Promise<EmulatorHandle> {
  if (!config.projectId.startsWith('demo-'))
    throw new Error(`Refusing to start the emulator for "${config.projectId}": demo- projects only`);
  const { host, ports } = config;
  for (const [name, port] of [
    ['auth emulator', ports.authEmulator],
    ['emulator hub', ports.emulatorHub],
    ['emulator logging', ports.emulatorLogging],
  ] as const) {
    // Checked before anything is written or spawned, so a clash names the port at once instead of
    // surfacing as a start that times out.
    if (!(await portFree(port, host))) {
      throw new Error(
        `Port ${port} (${name}) is in use. Is another sandbox running? Stop it, or pick other ports (see sandbox/README.md).`,
      );
    }
  }
  const dir = join(DATA_DIR, opts.instance);
  const home = join(dir, 'home');
  const tmp = join(dir, 'tmp');
  // The recursive calls also create `dir` itself, which must exist before the config is written
  // and before the child starts with it as its working directory. Folders left from an earlier run
  // are accepted.
  mkdirSync(join(home, '.config'), { recursive: true });
  mkdirSync(tmp, { recursive: true });
  const configPath = join(dir, 'firebase.json');
  writeFileSync(configPath, JSON.stringify(emulatorConfig(config), null, 2));

  // `--import` loads the watchdog module before the CLI's own script runs. In `env` the inherited
  // variables come first, so the sandbox's HOME, config folder and TMPDIR win over the user's.
  const child = spawn(
    process.execPath,
    [
      '--import',
      WATCHDOG,
      firebaseBin(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      config.projectId,
      '--config',
      configPath,
    ],
    {
      cwd: dir,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        HOME: home,
        XDG_CONFIG_HOME: join(home, '.config'),
        TMPDIR: tmp,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const output: string[] = [];
  const collect = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (line.trim() === '') continue;
      output.push(line);
      // Keeps only the last 60 non-blank lines for the failure message: the 61st pushes out the
      // first.
      if (output.length > 60) output.shift();
      opts.onOutput?.(line);
    }
  };
  // Both pipes have to be read even when no `onOutput` is given, or the child could block once a
  // pipe fills up.
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const stop = async (): Promise<void> => {
    // Already ended, by itself or by a signal: no exit event is still to come, and calling `stop`
    // again is harmless.
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGINT');
    // SIGINT lets the CLI shut down in its own way; after 8 seconds it is killed. The timer is
    // cleared on exit so it does not keep this process alive.
    const timer = setTimeout(() => child.kill('SIGKILL'), 8000);
    await exited;
    clearTimeout(timer);
  };

  const deadline = Date.now() + (opts.timeoutMs ?? 60_000);
  const url = `http://${host}:${ports.authEmulator}/`;
  let gone = false;
  // Turns the promise into a flag the loop can read between polls, so a crash ends the wait early
  // instead of at the deadline.
  void exited.then(() => {
    gone = true;
  });
  while (!(await authReady(url))) {
    if (gone || Date.now() > deadline) {
      // A failed start takes its child down first, because the caller never receives a handle to
      // stop it with.
      await stop();
      throw new Error(
        `The auth emulator did not start${gone ? ' (it exited)' : ' in time'}:\n${output.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { child, exited, stop };
}
