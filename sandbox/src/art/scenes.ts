// Our own pictures: flat Indian rooftops with tilted panel rows, panel close-ups, a news page and
// a rough map of India. Drawn at twice the size and shrunk, so edges come out smooth.
import { hex, mix, Raster, type Point, type Rgba } from './raster';

/**
 * Each sky runs from the top of the picture to the horizon. Variants step through this list and
 * the walls with different lengths, 4 and 6, so a pairing repeats after 12 variants.
 */
const SKIES: Rgba[][] = [
  [hex('#5fa8e8'), hex('#a9d4f5'), hex('#e9f4fb')],
  [hex('#f2994a'), hex('#f7c873'), hex('#fdebc8')],
  [hex('#3f7fd1'), hex('#8cc3ee'), hex('#d8ecfa')],
  [hex('#7b6fd6'), hex('#e39bb5'), hex('#fbd7b8')],
];
const WALLS = ['#f3e3c3', '#e8a87c', '#cfe3ef', '#d7ecd9', '#f1d4d4', '#e6dcc8'];

/** Where India lies, as a rough outline of our own (longitude, latitude). */
export const INDIA_OUTLINE: Point[] = [
  [74.4, 37.0],
  [77.0, 35.6],
  [78.3, 34.4],
  [79.3, 32.6],
  [78.9, 31.2],
  [81.0, 30.2],
  [83.5, 28.9],
  [86.0, 27.9],
  [88.1, 27.9],
  [88.9, 27.2],
  [90.5, 26.8],
  [92.1, 26.9],
  [94.0, 27.6],
  [95.4, 28.3],
  [97.2, 27.8],
  [96.2, 27.0],
  [95.2, 26.2],
  [94.6, 25.0],
  [94.1, 23.8],
  [93.3, 22.9],
  [92.6, 22.0],
  [92.3, 23.4],
  [91.6, 22.9],
  [91.2, 24.1],
  [92.0, 24.9],
  [90.2, 25.2],
  [89.8, 26.0],
  [88.6, 26.3],
  [88.1, 25.4],
  [88.8, 24.3],
  [88.7, 22.6],
  [89.0, 21.7],
  [87.4, 21.6],
  [86.9, 20.8],
  [86.4, 19.9],
  [85.0, 19.3],
  [84.0, 18.2],
  [82.3, 16.6],
  [81.2, 15.9],
  [80.3, 15.3],
  [80.1, 13.6],
  [80.3, 12.8],
  [79.9, 11.4],
  [79.8, 10.3],
  [79.0, 9.3],
  [78.2, 8.9],
  [77.5, 8.1],
  [76.9, 8.6],
  [76.3, 9.8],
  [75.8, 11.4],
  [74.9, 12.8],
  [74.4, 14.3],
  [73.8, 15.7],
  [73.3, 17.3],
  [72.8, 19.0],
  [72.9, 20.3],
  [72.6, 21.3],
  [72.2, 21.9],
  [70.9, 20.8],
  [69.6, 21.6],
  [68.9, 22.4],
  [69.2, 22.9],
  [68.3, 23.6],
  [69.3, 24.2],
  [70.8, 24.3],
  [70.9, 25.4],
  [70.1, 26.0],
  [69.6, 27.0],
  [70.6, 27.9],
  [71.9, 28.0],
  [73.3, 29.5],
  [74.0, 30.3],
  [74.6, 31.0],
  [74.8, 32.3],
  [75.5, 32.6],
  [74.5, 33.5],
  [73.8, 34.6],
];

function sun(r: Raster, cx: number, cy: number, radius: number): void {
  // The faint discs overlap, so the glow is strongest near the sun and fades out to 3.1 times its
  // radius. The solid disc goes on top afterwards.
  for (let k = 6; k >= 1; k--) r.circle(cx, cy, radius * (1 + k * 0.35), hex('#fff4c2', 0.08));
  r.circle(cx, cy, radius, hex('#ffd54a'));
  r.circle(cx - radius * 0.25, cy - radius * 0.25, radius * 0.55, hex('#ffe88a', 0.6));
}

/**
 * `x` is the middle of the trunk and `ground` its foot. The crown reaches 1.65 times `size` above
 * the ground.
 */
function tree(r: Raster, x: number, ground: number, size: number): void {
  r.rect(x - size * 0.08, ground - size * 0.9, size * 0.16, size * 0.9, hex('#7a5230'));
  r.circle(x, ground - size * 1.1, size * 0.55, hex('#3f8f4a'));
  r.circle(x - size * 0.35, ground - size * 0.85, size * 0.4, hex('#4aa055'));
  r.circle(x + size * 0.35, ground - size * 0.9, size * 0.42, hex('#37803f'));
}

/** One tilted panel on legs, seen from the front-left: dark cells, light grid, silver frame. */
function panel(r: Raster, x: number, base: number, w: number, h: number, glare: number): void {
  // `base` is the lower edge, and y grows downwards, so `base - h` is the upper one. The skew
  // moves the upper edge to the right, which gives the tilt.
  const skew = w * 0.18;
  const quad: Point[] = [
    [x, base],
    [x + w, base],
    [x + w + skew, base - h],
    [x + skew, base - h],
  ];
  // Legs are drawn before the face, so the face covers what stands behind it.
  r.line([x + w * 0.1, base], [x + w * 0.1, base + h * 0.35], Math.max(2, w * 0.03), hex('#8a8f98'));
  r.line(
    [x + w * 0.9 + skew, base - h],
    [x + w * 0.9 + skew, base + h * 0.35],
    Math.max(2, w * 0.03),
    hex('#8a8f98'),
  );
  r.polygon(quad, hex('#c9ced6'));
  // At least 2 pixels, so the frame is still about one pixel wide after the callers halve the
  // picture.
  const inset = Math.max(2, w * 0.03);
  const inner: Point[] = [
    [x + inset, base - inset],
    [x + w - inset, base - inset],
    [x + w + skew - inset, base - h + inset],
    [x + skew + inset, base - h + inset],
  ];
  r.polygon(inner, mix(hex('#1d3f7a'), hex('#2f6bc0'), glare));
  const cols = 6;
  const rows = 3;
  for (let i = 1; i < cols; i++) {
    // Both ends of a column line use the same share of the width, so the line runs parallel to the
    // slanted sides. Starting at 1 leaves the borders to the frame.
    const t = i / cols;
    const a: Point = [x + inset + (w - 2 * inset) * t, base - inset];
    const b: Point = [x + skew + inset + (w - 2 * inset) * t, base - h + inset];
    r.line(a, b, Math.max(1, w * 0.012), hex('#8fb4e8', 0.55));
  }
  for (let j = 1; j < rows; j++) {
    const t = j / rows;
    const y = base - inset - (h - 2 * inset) * t;
    // A row line moves right by the part of the skew reached at its height; otherwise it would
    // stick out of the slanted face.
    const dx = skew * t;
    r.line([x + inset + dx, y], [x + w - inset + dx, y], Math.max(1, w * 0.012), hex('#8fb4e8', 0.55));
  }
  // A streak of sky reflected on the glass.
  r.polygon(
    [
      [x + w * 0.55, base - inset],
      [x + w * 0.7, base - inset],
      [x + w * 0.7 + skew, base - h + inset],
      [x + w * 0.55 + skew, base - h + inset],
    ],
    hex('#ffffff', 0.12 + glare * 0.2),
  );
}

export interface RooftopOptions {
  variant: number;
  /** 0 at sunrise (left), 1 at sunset (right). */
  sunT?: number;
  /** Glare on the panels, 0..1. */
  glare?: number;
}

/** A flat-roofed home with a water tank and two rows of tilted panels. */
export function rooftop(width: number, height: number, opts: RooftopOptions): Raster {
  // Sizes below are fractions of the enlarged W and H, so the scene keeps its layout at any size
  // until `shrink` brings it back.
  const S = 2;
  const W = width * S;
  const H = height * S;
  const r = new Raster(W, H);
  // A negative variant, such as the -1 that indexOf gives for a missing name, would otherwise give
  // negative list positions.
  const v = Math.abs(opts.variant);
  const sky = SKIES[v % SKIES.length] ?? SKIES[0] ?? [];
  const ground = H * 0.86;
  r.gradient(0, ground, sky);
  // Without a given time the variant picks one of three sun positions: 0.3, 0.5 or 0.7.
  const t = opts.sunT ?? 0.3 + (v % 3) * 0.2;
  // The sun follows an arc: at t = 0.5 it stands mid-width at 0.12 of the height, and at 0 or 1 it
  // sinks to 0.42. It is drawn before the hills and the house, so they can cover it.
  sun(r, W * (0.08 + 0.84 * t), H * (0.42 - Math.sin(Math.PI * t) * 0.3), H * 0.07);
  r.polygon(
    [
      [0, ground],
      [0, H * 0.66],
      [W * 0.2, H * 0.58],
      [W * 0.42, H * 0.68],
      [W * 0.65, H * 0.56],
      [W * 0.85, H * 0.65],
      [W, H * 0.6],
      [W, ground],
    ],
    hex('#9cbfa0', 0.8),
  );
  r.rect(0, ground, W, H - ground, hex('#6fa35b'));
  r.rect(0, ground + H * 0.04, W, H * 0.02, hex('#5b8d4a'));

  const wall = hex(WALLS[v % WALLS.length] ?? '#f3e3c3');
  const hx = W * (0.26 + (v % 2) * 0.06);
  const hw = W * 0.46;
  const roof = H * 0.5;
  r.rect(hx, roof, hw, ground - roof, wall);
  r.rect(hx - W * 0.01, roof - H * 0.03, hw + W * 0.02, H * 0.035, mix(wall, hex('#000000'), 0.15));
  r.rect(hx, roof + (ground - roof) * 0.48, hw, H * 0.012, mix(wall, hex('#000000'), 0.1));
  // Window positions are fractions of the wall, two across and two down, so they move with the
  // house when the variant shifts it.
  for (const [fx, fy] of [
    [0.12, 0.15],
    [0.55, 0.15],
    [0.12, 0.6],
    [0.55, 0.6],
  ] as const) {
    const wx = hx + hw * fx;
    const wy = roof + (ground - roof) * fy;
    r.rect(wx, wy, hw * 0.22, (ground - roof) * 0.22, hex('#3c5a78'));
    r.rect(wx + hw * 0.105, wy, hw * 0.01, (ground - roof) * 0.22, wall);
  }
  r.rect(hx + hw * 0.82, roof + (ground - roof) * 0.6, hw * 0.12, (ground - roof) * 0.4, hex('#7a4a2a'));
  // Water tank on its stand, as on most Indian roofs.
  const tx = hx + hw * (v % 2 === 0 ? 0.8 : 0.06);
  r.rect(tx, roof - H * 0.13, hw * 0.12, H * 0.1, hex('#2b2b2b'));
  r.rect(tx - hw * 0.01, roof - H * 0.135, hw * 0.14, H * 0.012, hex('#444444'));
  r.rect(tx + hw * 0.01, roof - H * 0.03, hw * 0.02, H * 0.03, hex('#777777'));
  r.rect(tx + hw * 0.09, roof - H * 0.03, hw * 0.02, H * 0.03, hex('#777777'));

  const count = 3 + (v % 2);
  const glare = opts.glare ?? 0.3;
  const pw = (hw * 0.62) / count;
  // The tank stands on the right for even variants and on the left for odd ones. The odd panel
  // rows start at 0.24 of the house width to clear it.
  const start = hx + (v % 2 === 0 ? hw * 0.06 : hw * 0.24);
  for (let i = 0; i < count; i++)
    panel(r, start + i * pw * 1.02, roof - H * 0.05, pw * 0.95, H * 0.08, glare);
  // The upper row is shifted by 0.3 of a panel and gets less glare, which sets it apart from the
  // lower one.
  for (let i = 0; i < count; i++)
    panel(r, start + pw * 0.3 + i * pw * 1.02, roof - H * 0.16, pw * 0.95, H * 0.08, glare * 0.8);

  tree(r, W * 0.12, ground, H * 0.16);
  if (v % 3 !== 1) tree(r, W * 0.88, ground, H * 0.13);
  return r.shrink(S);
}

/** Rows of panels filling the frame in perspective. */
export function panelField(width: number, height: number, variant: number): Raster {
  const S = 2;
  const W = width * S;
  const H = height * S;
  const r = new Raster(W, H);
  // Unlike rooftop, this takes the variant as it is, so it must not be negative.
  const sky = SKIES[(variant + 2) % SKIES.length] ?? [];
  r.gradient(0, H * 0.45, sky);
  r.rect(0, H * 0.45, W, H * 0.55, hex('#c7b89a'));
  sun(r, W * (0.2 + (variant % 3) * 0.3), H * 0.16, H * 0.07);
  const rows = 5;
  for (let j = 0; j < rows; j++) {
    const depth = (j + 1) / rows;
    // Squaring the depth crowds the far rows together: their bases fall at 0.52, 0.58, 0.68, 0.82
    // and 1.0 of the height. Rows are drawn from far to near so that nearer panels cover those
    // behind.
    const base = H * (0.5 + 0.5 * depth * depth);
    const ph = H * 0.06 * (0.6 + depth * 1.6);
    const pw = W * 0.09 * (0.5 + depth);
    const n = Math.ceil(W / pw) + 1;
    // Starts one panel before the left edge, because odd rows are shifted left and the skew leaves
    // a gap there.
    for (let i = -1; i < n; i++)
      panel(r, i * pw * 1.03 - (j % 2) * pw * 0.4, base, pw * 0.98, ph, 0.2 + depth * 0.4);
  }
  return r.shrink(S);
}

/** A page of a newspaper with a rooftop photograph. */
export function newsPage(width: number, height: number, variant: number): Raster {
  // Drawn at final size, since the rectangles have straight edges and the photograph comes back
  // from rooftop already smoothed.
  const r = new Raster(width, height);
  r.fill(hex('#f7f3ea'));
  r.rect(width * 0.08, height * 0.07, width * 0.84, height * 0.09, hex('#2d2d2d'));
  r.rect(width * 0.08, height * 0.2, width * 0.6, height * 0.04, hex('#555555'));
  r.rect(width * 0.08, height * 0.26, width * 0.45, height * 0.04, hex('#555555'));
  const photo = rooftop(Math.round(width * 0.5), Math.round(height * 0.42), { variant: variant + 1 });
  for (let y = 0; y < photo.height; y++) {
    for (let x = 0; x < photo.width; x++) {
      const s = (y * photo.width + x) * 4;
      // The offsets are rounded before they enter the index, or the copy would miss whole pixels.
      // On a 300 by 300 page the photograph is 150 by 126 and starts at column 24, row 108.
      const d = ((Math.round(height * 0.36) + y) * width + Math.round(width * 0.08) + x) * 4;
      for (let k = 0; k < 4; k++) r.data[d + k] = photo.data[s + k] ?? 0;
    }
  }
  for (let k = 0; k < 7; k++) {
    r.rect(width * 0.62, height * (0.37 + k * 0.06), width * 0.3, height * 0.02, hex('#9a9a9a'));
  }
  for (let k = 0; k < 3; k++)
    r.rect(width * 0.08, height * (0.83 + k * 0.05), width * 0.84, height * 0.02, hex('#9a9a9a'));
  return r;
}

/**
 * The box in degrees leaves a small margin around INDIA_OUTLINE, which spans 68.3 to 97.2 east and
 * 8.1 to 37.0 north. An outline point beyond it would be cut off.
 */
const MAP_BOX = { west: 67.5, east: 98.0, north: 37.5, south: 6.0 };

/**
 * A plain linear mapping with north at the top: longitude 82.75, latitude 21.75 lands in the
 * centre. Outline, dots and highlight must all use it to line up; mapTile uses a different
 * projection.
 */
function project(lon: number, lat: number, W: number, H: number): Point {
  return [
    ((lon - MAP_BOX.west) / (MAP_BOX.east - MAP_BOX.west)) * W,
    ((MAP_BOX.north - lat) / (MAP_BOX.north - MAP_BOX.south)) * H,
  ];
}

/** India with a dot for each place; `highlight` gets a larger ring. */
export function indiaMap(
  width: number,
  height: number,
  places: { lat: number; lon: number }[],
  highlight?: { lat: number; lon: number },
): Raster {
  const S = 2;
  const W = width * S;
  const H = height * S;
  const r = new Raster(W, H);
  r.gradient(0, H, [hex('#d6ecf7'), hex('#bfe0f2')]);
  const outline = INDIA_OUTLINE.map(([lon, lat]) => project(lon, lat, W, H));
  // The shadow is the outline moved slightly right and down, drawn first so that the land covers
  // most of it.
  r.polygon(
    outline.map(([x, y]) => [x + W * 0.006, y + H * 0.008]),
    hex('#000000', 0.12),
  );
  r.polygon(outline, hex('#f4e7c5'));
  for (const p of places) {
    const [x, y] = project(p.lon, p.lat, W, H);
    // The larger white disc goes under the orange one and shows as a rim.
    r.circle(x, y, W * 0.014, hex('#ffffff'));
    r.circle(x, y, W * 0.009, hex('#f28c28'));
  }
  // Drawn after the dots so that a nearby place cannot cover the highlight.
  if (highlight) {
    const [x, y] = project(highlight.lon, highlight.lat, W, H);
    r.circle(x, y, W * 0.05, hex('#f28c28', 0.25));
    r.circle(x, y, W * 0.022, hex('#ffffff'));
    r.circle(x, y, W * 0.016, hex('#d9480f'));
  }
  return r.shrink(S);
}

function insideIndia(lon: number, lat: number): boolean {
  let inside = false;
  // Counts the edges crossed going east from the point; an odd count means inside. `j` starts at
  // the last point, so the outline closes without repeating its first one.
  for (let i = 0, j = INDIA_OUTLINE.length - 1; i < INDIA_OUTLINE.length; j = i++) {
    const a = INDIA_OUTLINE[i];
    const b = INDIA_OUTLINE[j];
    if (!a || !b) continue;
    // The first test passes only edges whose ends lie on different sides of this latitude, so the
    // division cannot be by zero.
    if (a[1] > lat !== b[1] > lat && lon < ((b[0] - a[0]) * (lat - a[1])) / (b[1] - a[1]) + a[0])
      inside = !inside;
  }
  return inside;
}

/** A 256-pixel web-map tile: India in sand, the rest in grey-green, a faint graticule. */
export function mapTile(z: number, x: number, y: number): Raster {
  const r = new Raster(256, 256);
  const n = 2 ** z;
  const land = hex('#f4e7c5');
  const other = hex('#e3e8df');
  for (let py = 0; py < 256; py++) {
    // Inverts the Web Mercator projection at the centre of the pixel row. At zoom 0 the picture's
    // middle is the equator and its top edge about 85 degrees north. Latitude depends on the row
    // alone, so it is worked out outside the inner loop.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + (py + 0.5) / 256)) / n))) * 180) / Math.PI;
    for (let px = 0; px < 256; px++) {
      // Longitude is linear: at zoom 1, column 1, the first pixel lies at about 0.35 degrees east.
      const lon = ((x + (px + 0.5) / 256) / n) * 360 - 180;
      const c = insideIndia(lon, lat) ? land : other;
      const i = (py * 256 + px) * 4;
      // The colours are opaque, so the bytes are written directly instead of through `blend`.
      r.data[i] = c[0];
      r.data[i + 1] = c[1];
      r.data[i + 2] = c[2];
      r.data[i + 3] = 255;
    }
  }
  // Lines go on the top and left edges alone; the neighbouring tiles supply the other two, so
  // joined tiles show a single line.
  r.rect(0, 0, 256, 1, hex('#ffffff', 0.6));
  r.rect(0, 0, 1, 256, hex('#ffffff', 0.6));
  return r;
}
