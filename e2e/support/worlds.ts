// Where each journey runs. Every worker has an app origin of its own (a port of the sandbox's world
// range), and the sandbox keeps a world per origin: its own customers, faults and request log. So
// journeys run side by side and none sees another's data, faults or requests.
import { SANDBOX_WORLD_PORTS } from '../../src/config/settingTable';

/** The most workers the port range serves: a journey port and a sign-in port each. */
export const MAX_WORKERS = 16;

const first = SANDBOX_WORLD_PORTS.first;

/** The app origin of a worker's journeys. */
export const journeyPort = (parallelIndex: number) => first + parallelIndex;

/** The app origin where a worker signs its customers in once, to start its journeys signed in. */
export const signInPort = (parallelIndex: number) => first + MAX_WORKERS + parallelIndex;

/** A port kept for the journey that deploys builds of its own (the new-version journey). */
export const DEPLOY_PORT = first + 2 * MAX_WORKERS;

/** Every port the journeys' build is served on. */
export const SERVED_PORTS = Array.from({ length: 2 * MAX_WORKERS }, (_, i) => first + i);

export const originOf = (port: number) => `http://127.0.0.1:${port}`;

/** The world of an app origin: the sandbox names it by the port. */
export function worldOf(baseURL: string | undefined): string {
  const port = baseURL ? new URL(baseURL).port : '';
  if (!port) throw new Error(`No world for the address "${baseURL ?? ''}"`);
  return port;
}

/** Workers for this machine: one per core, at least 4, at most the range; JOURNEY_WORKERS overrides. */
export function workerCount(cores: number, given = process.env.JOURNEY_WORKERS): number {
  if (given) {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS)
      throw new Error(`JOURNEY_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, got "${given}"`);
    return n;
  }
  return Math.min(MAX_WORKERS, Math.max(4, cores));
}
