// `npm run test:browsers`: the smoke journey in Chromium, Firefox ESR and WebKitGTK against the
// production build with the sandbox values, on its own: starts its own sandbox and `vite preview`,
// builds `dist/` first when no fresh sandbox build is there, and stops everything it started by
// its PID. (`npm test` runs the same journey beside the others, in e2e/browsers.e2e.ts.)
// A browser that is missing fails the run with what to install. Browsers to run may be named:
//   npm run test:browsers -- firefox webkit
import { mkdirSync } from 'node:fs';
import { BROWSERS, SHOTS, runOne } from './browsers';
import { APP_URL, ensureBuild, startServers, type Servers } from './servers';

let servers: Servers | undefined;

async function main(): Promise<number> {
  const chosen = process.argv.slice(2);
  const keys = chosen.length > 0 ? chosen : Object.keys(BROWSERS);
  mkdirSync(SHOTS, { recursive: true });
  ensureBuild();
  servers = await startServers();
  let passed = 0;
  let failed = 0;
  try {
    for (const key of keys) {
      if (await runOne(key, APP_URL)) passed++;
      else failed++;
    }
  } finally {
    await servers.stop();
  }
  console.log(`browsers: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Interrupted: what was started still stops.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void (servers?.stop() ?? Promise.resolve()).finally(() => process.exit(130)));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`[browsers] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
