// The backends as a test sees them: one request interceptor per test file, started and stopped
// around the file, its handlers reset after every test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer, type SetupServer } from 'msw/node';
import type { RequestHandler } from 'msw';

/**
 * Starts the interceptor for this file. `fallback` answers what no test handler takes (a request
 * still in flight as a test ends, say); without it such a request fails the test.
 */
export function withBackend(...fallback: RequestHandler[]): SetupServer {
  const server = setupServer(...fallback);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
