// Every file of a build with its raw and gzip size, largest first, and a note for the ones we watch.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** File name patterns of the chunks worth a word in the results. */
export const CHUNKS_OF_NOTE = [
  [/^index-.*\.js$/, 'start-up: the app shell and every screen built so far'],
  [/^pdf\.worker/, 'PDF renderer worker (lazy, legacy build)'],
  [/^pdf-.*\.js$/, 'PDF renderer (lazy, legacy build)'],
  [/^index\.esm-/, 'a part of the Firebase SDK (identity, analytics)'],
  [/leaflet|maplibre|map/i, 'sites map (lazy)'],
  [/\.woff2$/, 'the one font file'],
];

export function chunkTable(outDir) {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => /\.(m?js|css|woff2)$/.test(file))
    .map((file) => {
      const body = readFileSync(join(assets, file));
      const note = CHUNKS_OF_NOTE.find(([pattern]) => pattern.test(file))?.[1] ?? '';
      const gzip = file.endsWith('.woff2') ? body.length : gzipSync(body, { level: 9 }).length;
      return { file, raw: body.length, gzip, note };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
