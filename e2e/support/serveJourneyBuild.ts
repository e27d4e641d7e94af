// `node --import tsx e2e/support/serveJourneyBuild.ts`: the journeys' build on every worker's port.
import '../../sandbox/scripts/parent-watchdog.mjs';
import { SERVED_PORTS } from './worlds';
import { serveBuild } from './serveBuild';

const served = await serveBuild('dist', SERVED_PORTS);
console.log(`journey build served on 127.0.0.1:${SERVED_PORTS[0]}–${SERVED_PORTS[SERVED_PORTS.length - 1]}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void served.close().then(() => process.exit(0)));
