// Files the viewers open: pictures, the success-story video, the report and document PDFs, map
// tiles; and the reverse geocoder behind the calculator's location lookup.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { picture, tile } from '../art/pictures';
import { answer, type Ctx, type SandboxEnv } from '../http';
import { documentPdf, reportPdf } from '../pdf';
import { nearestCity, stateOf } from '../seed/geo';
import type { RouteContext } from './context';

/**
 * Serves the pictures, map tiles, videos and PDFs the viewers open, and turns a coordinate into
 * the nearest known city. Pictures, tiles and PDFs come from helper functions and are sent whole
 * through bytes. Videos are read from the media directory, kept in memory after the first read and
 * sent through ranged, which can answer with a part. The PDF routes first find the quote and its
 * customer in sb.state, because the file is drawn from both.
 */
const MEDIA_DIR = fileURLToPath(new URL('../../media/', import.meta.url));
/**
 * The video route tests the requested name against this set before it builds a file path, so a new
 * film needs an entry here as well as its files.
 */
const VIDEOS = new Set(['success-story']);
/** Each film in both forms: VP9 WebM, and H.264 MP4 for the browsers that play only that. */
const VIDEO_TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4' };

/**
 * The default makes a client ask again each time, which suits PDFs drawn from state that can
 * change. Pictures and tiles pass their own max-age.
 */
function bytes(c: Ctx, body: Uint8Array, type: string, cache = 'no-cache'): Response {
  return c.body(body as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': type,
    'Cache-Control': cache,
    'Content-Length': String(body.length),
  });
}

/** Serves a byte range when asked: video players seek with Range requests. */
function ranged(c: Ctx, body: Uint8Array, type: string): Response {
  // Matches a single range only. A list of ranges or another unit does not match, and the whole
  // file is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (!range || (range[1] === '' && range[2] === '')) {
    return c.body(body as Uint8Array<ArrayBuffer>, 200, {
      ...headers,
      'Content-Length': String(body.length),
    });
  }
  // For a body of 1000 bytes, "bytes=-200" means the last 200 (800 to 999), "bytes=200-" runs from
  // 200 to 999, and "bytes=0-99" is taken as written.
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Number(range[2]);
  // Ranges that overshoot are cut to the body: of 1000 bytes, "bytes=-5000" starts at 0, and an
  // end of 5000 becomes 999.
  start = Math.max(0, start);
  end = Math.min(body.length - 1, end);
  // A start beyond the last byte, such as "bytes=1000-" on 1000 bytes, leaves nothing to send; the
  // 416 tells the player the real length.
  if (start > end) return c.body(null, 416, { 'Content-Range': `bytes */${body.length}` });
  // The end of a Range is inclusive and that of subarray is not, hence the + 1: 0-99 is 100 bytes.
  // The part is a view on the cached video, not a copy.
  const part = body.subarray(start, end + 1);
  return c.body(part as Uint8Array<ArrayBuffer>, 206, {
    ...headers,
    'Content-Length': String(part.length),
    'Content-Range': `bytes ${start}-${end}/${body.length}`,
  });
}

/**
 * Shared by all routers in the process and keyed by name with extension, so the two forms of a
 * film are held apart.
 */
const videoCache = new Map<string, Uint8Array>();

export function mediaRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.get('/media/images/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    const png = picture(name);
    if (!png) return answer(c, { error: `No picture ${name}` }, 404);
    return bytes(c, png, 'image/png', 'public, max-age=3600');
  });

  app.get('/media/video/:file', async (c) => {
    const requested = c.req.param('file');
    const m = /^(.+)\.(webm|mp4)$/.exec(requested);
    const type = m?.[2] ? VIDEO_TYPES[m[2]] : undefined;
    if (!m?.[1] || !type || !VIDEOS.has(m[1])) return answer(c, { error: `No video ${requested}` }, 404);
    const file = `${m[1]}.${m[2]}`;
    let video = videoCache.get(file);
    if (!video) {
      video = new Uint8Array(await readFile(`${MEDIA_DIR}${file}`));
      videoCache.set(file, video);
    }
    return ranged(c, video, type);
  });

  app.get('/media/reports/:file', async (c) => {
    const m = /^report_(.+)\.pdf$/.exec(c.req.param('file'));
    const quote = m?.[1] ? sb.state.quote(m[1]) : undefined;
    const customer = quote && sb.state.customer(quote.customerPhone);
    // A report can be opened only in these two stages. An unknown quote, a missing customer and
    // any other stage get the same 404.
    if (!quote || !customer || !(quote.stage === 'report' || quote.stage === 'delivery')) {
      return answer(c, { error: 'No report here' }, 404);
    }
    return bytes(c, await reportPdf(quote, customer, sb.state.now()), 'application/pdf');
  });

  app.get('/media/documents/:file', async (c) => {
    // The extension is part of the address: "INV-1" is no document, only "INV-1.pdf" is.
    const id = /^(.+)\.pdf$/.exec(c.req.param('file'))?.[1];
    if (id === undefined) return answer(c, { error: 'No such document' }, 404);
    // Documents have no index of their own, so the quotes are searched in turn. A match whose
    // customer is not found is passed over and the search goes on.
    for (const quote of sb.state.quotes.values()) {
      const doc = quote.documents.find((d) => d.id === id);
      const customer = sb.state.customer(quote.customerPhone);
      if (doc && customer) return bytes(c, await documentPdf(doc, quote, customer), 'application/pdf');
    }
    return answer(c, { error: `No document ${id}` }, 404);
  });

  app.get('/tiles/:z/:x/:file', (c) => {
    const y = Number(c.req.param('file').replace(/\.png$/, ''));
    const png = tile(Number(c.req.param('z')), Number(c.req.param('x')), y);
    if (!png) return answer(c, { error: 'No such tile' }, 404);
    return bytes(c, png, 'image/png', 'public, max-age=86400');
  });

  // Answers in the shape of the common open geocoders' reverse lookup (format=json/jsonv2).
  app.get('/geocode/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    // A missing lat or lon turns into NaN and is refused here.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return answer(c, { error: 'lat and lon must be decimal degrees' }, 400);
    }
    const city = nearestCity(lat, lon);
    // Sets no error status, unlike the check above, so a caller has to look at the error field.
    if (!city) return answer(c, { error: 'Unable to geocode' });
    // The coordinates sent back are the city's, not those asked for. The id is built from them, so
    // a city keeps its id: 12.97, 77.59 gives 100000 + 1297000 + 776 = 1397776.
    return answer(c, {
      place_id: 100000 + Math.round(city.lat * 100) * 1000 + Math.round(city.lon * 10),
      licence: 'Sandbox place table, Korvane',
      lat: city.lat.toFixed(7),
      lon: city.lon.toFixed(7),
      category: 'place',
      type: 'city',
      place_rank: 16,
      addresstype: 'city',
      name: city.name,
      display_name: `${city.name}, ${city.district}, ${city.state}, ${city.pin}, India`,
      address: {
        city: city.name,
        state_district: city.district,
        state: city.state,
        'ISO3166-2-lvl4': stateOf(city.state)?.iso ?? null,
        postcode: city.pin,
        country: 'India',
        country_code: 'in',
      },
      boundingbox: [
        (city.lat - 0.1).toFixed(7),
        (city.lat + 0.1).toFixed(7),
        (city.lon - 0.1).toFixed(7),
        (city.lon + 0.1).toFixed(7),
      ],
    });
  });

  return app;
}
