// Serves a production build on many ports at once, as a static host would: its files, the page for
// any other path, and the headers of its `_headers` file on every answer. The journeys' workers each
// open the app on a port of their own (support/worlds.ts).
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { parseHeadersFile } from '../../src/config/securityPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface ServedBuild {
  close(): Promise<void>;
}

async function fileAt(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; it counts as no file.
    return undefined;
  }
  // The dot makes the path relative: `/assets/a.js` resolves under root, where a leading slash
  // would discard root.
  const target = resolve(root, `.${decoded}`);
  // Checked after decoding, so an encoded `../` counts too. The separator matters: with root
  // `/x/dist`, `/x/dist-old` would otherwise pass as inside.
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      const index = join(target, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export async function serveBuild(dir: string, ports: readonly number[]): Promise<ServedBuild> {
  const root = resolve(dir);
  const servers: Server[] = [];
  const handler = async (
    req: import('node:http').IncomingMessage,
    res: import('node:http').ServerResponse,
  ) => {
    // Read at each answer: a journey deploys a new build into the folder while it is served.
    const headers = await readFile(join(root, '_headers'), 'utf8').then(parseHeadersFile, () => []);
    for (const [name, value] of headers) res.setHeader(name, value);
    res.setHeader('Cache-Control', 'no-cache');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let file = await fileAt(root, pathname);
    if (!file && !extname(pathname)) file = await fileAt(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404).end();
    }
  };
  try {
    for (const port of ports) {
      const server = createServer((req, res) => void handler(req, res));
      await listenOn(server, port);
      servers.push(server);
    }
  } catch (error) {
    for (const s of servers) s.close();
    throw error;
  }
  return {
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) => {
              s.close(() => done());
              s.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}

/**
 * Our ports sit in the system's range for outgoing connections, so a port bound late in a run
 * (the new-version journey's) may be held for a moment by one of the run's own short requests:
 * it is asked for again until that connection is gone.
 */
async function listenOn(server: Server, port: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((done, fail) => {
        server.once('error', fail);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', fail);
          done();
        });
      });
      return;
    } catch (error) {
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!inUse || attempt >= 50) throw error;
      await new Promise((again) => setTimeout(again, 200));
    }
  }
}
