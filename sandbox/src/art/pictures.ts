// The named pictures the content points at, rendered on first request and kept in memory.
import { stateOf } from '../seed/geo';
import { REACH_STATES, slug } from '../seed/content';
import { encodePng, type Raster } from './raster';
import { indiaMap, mapTile, newsPage, panelField, rooftop } from './scenes';

/**
 * Takes up to three cities from each listed state; a state that stateOf does not find adds no
 * dots.
 */
function reachPlaces(): { lat: number; lon: number }[] {
  return REACH_STATES.flatMap((name) => stateOf(name)?.cities.slice(0, 3) ?? []);
}

/**
 * Matches a name against the known patterns and draws it. Undefined means there is no such
 * picture.
 */
function render(name: string): Raster | undefined {
  const numbered = /^(banner|story|blog|news)-(\d+)$/.exec(name);
  if (numbered) {
    const n = Number(numbered[2]);
    // The offsets keep equal numbers from looking alike: banner-1 uses variant 1 and story-1
    // variant 4.
    switch (numbered[1]) {
      case 'banner':
        return rooftop(720, 360, { variant: n });
      case 'story':
        return rooftop(600, 300, { variant: n + 3, glare: 0.5 });
      case 'blog':
        return n % 2 === 0 ? rooftop(524, 200, { variant: n + 1 }) : panelField(524, 200, n);
      case 'news':
        return newsPage(300, 300, n);
    }
  }
  if (name === 'site-map') return indiaMap(480, 500, reachPlaces());
  const state = /^state-(map-)?(.+)$/.exec(name);
  if (state) {
    // States are compared by slug, the form used in picture names. The optional `map-` part
    // chooses between the map with that state highlighted and a rooftop.
    const info = REACH_STATES.map((s) => stateOf(s)).find((s) => s && slug(s.name) === state[2]);
    if (!info) return undefined;
    return state[1]
      ? indiaMap(232, 212, reachPlaces(), info)
      : rooftop(232, 212, { variant: REACH_STATES.indexOf(info.name) });
  }
  return undefined;
}

const cache = new Map<string, Buffer>();

/** The PNG of a named picture, or undefined for a name we don't draw. */
export function picture(name: string): Buffer | undefined {
  // A picture is drawn once and then served from memory; unknown names are not stored.
  const hit = cache.get(name);
  if (hit) return hit;
  const raster = render(name);
  if (!raster) return undefined;
  const png = encodePng(raster);
  cache.set(name, png);
  return png;
}

const tiles = new Map<string, Buffer>();

export function tile(z: number, x: number, y: number): Buffer | undefined {
  if (!Number.isInteger(z) || z < 0 || z > 18) return undefined;
  // A zoom level has 2^z tiles a side, so zoom 2 accepts x and y from 0 to 3.
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return undefined;
  const key = `${z}/${x}/${y}`;
  const hit = tiles.get(key);
  if (hit) return hit;
  const png = encodePng(mapTile(z, x, y));
  // Keep the cache bounded: a map session touches a few hundred tiles at most.
  if (tiles.size > 2000) tiles.clear();
  // The key joins zoom, column and row, so equal columns at different zooms stay apart.
  tiles.set(key, png);
  return png;
}
