// What the cross-browser smoke runs against: its own sandbox and the production build (sandbox
// values) served by `vite preview`, each in its own process group, stopped by its PID at the end.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { SANDBOX_PORTS } from '../../src/config/settingTable';
import { JOURNEY_REQUEST_TIMEOUT_MS } from '../support/timing';

export const ROOT = join(import.meta.dirname, '..', '..');
const HOST = '127.0.0.1';
export const APP_URL = `http://${HOST}:${SANDBOX_PORTS.appPreview}`;
const HEALTH_URL = `http://${HOST}:${SANDBOX_PORTS.backends}/__sandbox/health`;

/** A sandbox build names the auth emulator in its policy; a build for real hosts does not. */
function isSandboxBuild(): boolean {
  const index = join(ROOT, 'dist', 'index.html');
  return existsSync(index) && readFileSync(index, 'utf8').includes(`${HOST}:${SANDBOX_PORTS.authEmulator}`);
}

/** The newest change to what the build is made of. */
function newestSource(path = ROOT, top = true): number {
  const names = top
    ? ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json']
    : readdirSync(path);
  let newest = 0;
  for (const name of names) {
    const full = join(path, name);
    if (!existsSync(full)) continue;
    const info = statSync(full);
    newest = Math.max(newest, info.isDirectory() ? newestSource(full, false) : info.mtimeMs);
  }
  return newest;
}

/** A sandbox build made after the last change to its sources. */
function isFreshSandboxBuild(): boolean {
  return isSandboxBuild() && statSync(join(ROOT, 'dist', 'index.html')).mtimeMs >= newestSource();
}

/** Builds `dist/` with the sandbox values unless a fresh sandbox build is already there. */
export function ensureBuild(): void {
  if (isFreshSandboxBuild()) return;
  console.log('[browsers] building dist/ with the sandbox values…');
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], {
    cwd: ROOT,
    env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(JOURNEY_REQUEST_TIMEOUT_MS) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0)
    throw new Error(`vite build --mode sandbox failed (${built.status ?? built.signal})`);
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, HOST);
  });
}

async function waitForUrl(url: string, what: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`${what} exited before it answered`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

export interface Servers {
  stop(): Promise<void>;
}

function startGroup(command: string, args: string[], extraEnv: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...extraEnv },
    // Its own process group, so stopping it by its PID also stops what it started.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Starts the sandbox and the preview on the ports the sandbox build talks to. */
export async function startServers(): Promise<Servers> {
  const ports = [
    SANDBOX_PORTS.appPreview,
    SANDBOX_PORTS.backends,
    SANDBOX_PORTS.operations,
    SANDBOX_PORTS.loginOtp,
    SANDBOX_PORTS.authEmulator,
  ];
  const busy: number[] = [];
  for (const port of ports) if (!(await portIsFree(port))) busy.push(port);
  if (busy.length > 0) {
    throw new Error(
      `Port(s) ${busy.join(', ')} on ${HOST} are in use: stop the other sandbox or preview (npm start, a journey run) first.`,
    );
  }
  const started: ChildProcess[] = [];
  const servers: Servers = {
    async stop() {
      for (const child of started.reverse()) await stopGroup(child);
    },
  };
  try {
    const sandbox = startGroup(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
      SANDBOX_QUIET: '1',
    });
    started.push(sandbox);
    await waitForUrl(HEALTH_URL, 'The sandbox', sandbox, 90_000);
    const preview = startGroup(join(ROOT, 'node_modules', '.bin', 'vite'), [
      'preview',
      '--mode',
      'sandbox',
      '--host',
      HOST,
      '--port',
      String(SANDBOX_PORTS.appPreview),
      '--strictPort',
    ]);
    started.push(preview);
    await waitForUrl(APP_URL, 'vite preview', preview, 60_000);
  } catch (error) {
    await servers.stop();
    throw error;
  }
  return servers;
}
