// The map engine (MapLibre GL), fetched only when the sites map opens so no other screen pays for
// it. It draws raster tiles from the tile setting and needs WebGL 2.
import type {
  GeoJSONSource,
  GeoJSONSourceSpecification,
  Map as EngineMap,
  Marker,
  StyleSpecification,
} from 'maplibre-gl';
import { logError } from './logger';
import { loadOnce } from './loadOnce';

export interface MapCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

export interface MapPin {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Up to this many pins are marker elements; more are drawn as one layer of the map. */
export const MARKER_LIMIT = 300;
const PIN_SOURCE = 'sites';

export interface MapView {
  /** Shows exactly these pins; pins kept by id are not redrawn. */
  setPins(pins: readonly MapPin[]): void;
  /** Animates to the camera, north up and looking straight down. */
  moveCamera(camera: MapCamera): void;
  /** Settles once the map has drawn its first full frame (or has waited long enough for it). */
  readonly drawn: Promise<void>;
  remove(): void;
}

/** Tiles that never come (offline, a gap) must not keep the progress on for good. */
const FIRST_FRAME_WAIT_MS = 20_000;

/** This phone cannot draw the map (no WebGL 2). */
export class MapUnsupportedError extends Error {
  constructor(cause?: unknown) {
    super('This browser cannot draw the map', { cause });
    this.name = 'MapUnsupportedError';
  }
}

type Engine = typeof import('maplibre-gl');

const loadEngine = loadOnce<Engine>(() =>
  Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([lib, worker]) => {
    lib.setWorkerUrl(worker.default);
    return lib;
  }),
);

export function hasWebGl2(): boolean {
  try {
    return document.createElement('canvas').getContext('webgl2') !== null;
  } catch {
    return false;
  }
}

const LAND_COLOUR = '#e3e8df';

function styleFor(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    // Where no tile arrives the plain background shows, and the pins stay on it.
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': LAND_COLOUR } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}

/** The camera as it last settled, on the container, so the page itself tells where the map looks. */
function recordCamera(container: HTMLElement, map: EngineMap): void {
  const centre = map.getCenter();
  container.dataset['latitude'] = centre.lat.toFixed(5);
  container.dataset['longitude'] = centre.lng.toFixed(5);
  container.dataset['zoom'] = map.getZoom().toFixed(2);
  container.dataset['bearing'] = map.getBearing().toFixed(1);
  container.dataset['pitch'] = map.getPitch().toFixed(1);
}

/** What the engine names its own parts for a screen reader, in the customer's language. */
export interface MapTexts {
  readonly map: string;
  readonly marker: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly resetNorth: string;
}

/**
 * Opens a map in `container` at `camera`, north up, flat: zoom buttons and compass, and the pan,
 * zoom, rotate and tilt gestures. Rejects with `MapUnsupportedError` where WebGL 2 is missing.
 */
export async function openMap(
  container: HTMLElement,
  camera: MapCamera,
  tileUrl: string,
  texts?: MapTexts,
): Promise<MapView> {
  if (!hasWebGl2()) throw new MapUnsupportedError();
  const lib = await loadEngine();
  // The engine draws into an element of its own. Its shared worker pool keeps the last map it
  // served reachable after removal (through the stack of the error it aborts with): that map then
  // holds this element alone, taken out of the page, not the screen around it.
  const holder = document.createElement('div');
  holder.style.position = 'absolute';
  holder.style.inset = '0';
  container.append(holder);
  let map: EngineMap;
  try {
    map = new lib.Map({
      container: holder,
      style: styleFor(tileUrl),
      center: [camera.longitude, camera.latitude],
      zoom: camera.zoom,
      bearing: 0,
      pitch: 0,
      dragPan: true,
      scrollZoom: true,
      touchZoomRotate: true,
      dragRotate: true,
      touchPitch: true,
      pitchWithRotate: true,
      // Our own tiles carry no credit line, and the corner belongs to the state cards.
      attributionControl: false,
      ...(texts
        ? {
            locale: {
              'Map.Title': texts.map,
              'Marker.Title': texts.marker,
              'NavigationControl.ZoomIn': texts.zoomIn,
              'NavigationControl.ZoomOut': texts.zoomOut,
              'NavigationControl.ResetBearing': texts.resetNorth,
            },
          }
        : {}),
    });
  } catch (error) {
    holder.remove();
    throw new MapUnsupportedError(error);
  }
  map.addControl(new lib.NavigationControl({ showCompass: true, showZoom: true, visualizePitch: true }));
  const errors = map.on('error', (event) => {
    // A tile that does not come (offline, a gap in the tile service) only leaves the background.
    if ('tile' in event || 'sourceId' in event) return;
    logError('map', event.error);
  });
  recordCamera(container, map);
  const moves = map.on('moveend', () => recordCamera(container, map));

  const markers = new Map<string, Marker>();
  let drawn: readonly MapPin[] = [];
  // Many pins are drawn by the map itself in one layer: thousands of marker elements would each
  // be laid out and moved on every frame of a pan.
  const drawPins = () => {
    const data: GeoJSONSourceSpecification['data'] = {
      type: 'FeatureCollection',
      features: drawn.map((pin) => ({
        type: 'Feature',
        properties: { id: pin.id },
        geometry: { type: 'Point', coordinates: [pin.longitude, pin.latitude] },
      })),
    };
    const source = map.getSource<GeoJSONSource>(PIN_SOURCE);
    if (source) return void source.setData(data);
    if (drawn.length === 0) return;
    map.addSource(PIN_SOURCE, { type: 'geojson', data });
    map.addLayer({
      id: PIN_SOURCE,
      type: 'circle',
      source: PIN_SOURCE,
      paint: {
        'circle-radius': 6,
        'circle-color': '#3fb1ce',
        'circle-stroke-color': '#ffffff',
        'circle-stroke-width': 2,
      },
    });
  };
  map.on('load', drawPins);
  let firstFrameTimer: ReturnType<typeof setTimeout> | undefined;
  let onFirstFrame = () => undefined as void;
  const firstFrame = new Promise<void>((resolve) => {
    if (map.loaded()) return resolve();
    firstFrameTimer = setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    onFirstFrame = () => {
      clearTimeout(firstFrameTimer);
      resolve();
    };
    map.once('load', onFirstFrame);
  });
  return {
    drawn: firstFrame,
    setPins(all) {
      const many = all.length > MARKER_LIMIT;
      drawn = many ? all : [];
      if (map.isStyleLoaded()) drawPins();
      const pins = many ? [] : all;
      const wanted = new Set(pins.map((p) => p.id));
      for (const [id, marker] of markers) {
        if (!wanted.has(id)) {
          marker.remove();
          markers.delete(id);
        }
      }
      for (const pin of pins) {
        const kept = markers.get(pin.id);
        if (kept) kept.setLngLat([pin.longitude, pin.latitude]);
        else markers.set(pin.id, new lib.Marker().setLngLat([pin.longitude, pin.latitude]).addTo(map));
      }
    },
    moveCamera(next) {
      map.flyTo({ center: [next.longitude, next.latitude], zoom: next.zoom, bearing: 0, pitch: 0 });
    },
    remove() {
      // Each marker holds its element and listeners on the map: let go of them before the map.
      for (const marker of markers.values()) marker.remove();
      markers.clear();
      // Ours reach the screen (the camera is written on its container): off before the map goes.
      clearTimeout(firstFrameTimer);
      errors.unsubscribe();
      moves.unsubscribe();
      map.off('load', drawPins);
      map.off('load', onFirstFrame);
      map.remove();
      holder.remove();
    },
  };
}
