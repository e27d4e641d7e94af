// A tiny raster: filled shapes on an RGBA buffer and a PNG encoder. Enough to draw our own
// rooftop pictures without an image library.
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/**
 * Expects six hex digits: '#ff8000' gives 255, 128, 0, while the short form '#fff' would be read
 * as 0, 15, 255. An alpha of 0.5 becomes 128.
 */
export function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/**
 * Moves each channel, alpha included, from `a` towards `b`. With t at 0.25, a channel going from 0
 * to 200 gives 50. `t` is not clamped, so callers keep it within 0 and 1.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as Rgba;
}

export type Point = [number, number];

/**
 * Pixels lie row by row, four bytes each, and start as transparent black. The shape methods end in
 * `blend`, and they return the raster so calls can be chained.
 */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Expects whole coordinates, because a fractional index would write nothing to the typed array.
   * Points outside the raster are dropped; without this test an x past the right edge would land
   * on the next row.
   */
  private blend(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    if (a >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 255;
      return;
    }
    // Colour is weighted by the new alpha alone, so something should already be painted
    // underneath. White at alpha 128 over a channel of 100 gives 178.
    const d = this.data;
    d[i] = Math.round((d[i] ?? 0) * (1 - a) + c[0] * a);
    d[i + 1] = Math.round((d[i + 1] ?? 0) * (1 - a) + c[1] * a);
    d[i + 2] = Math.round((d[i + 2] ?? 0) * (1 - a) + c[2] * a);
    d[i + 3] = Math.min(255, Math.round((d[i + 3] ?? 0) + c[3] * (1 - (d[i + 3] ?? 0) / 255)));
  }

  fill(c: Rgba): this {
    return this.rect(0, 0, this.width, this.height, c);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): this {
    // Rounds the edges rather than the width, so rectangles that share an edge meet without a gap.
    // From x 1.4 with width 1.2 it covers columns 1 and 2; a very thin one can vanish.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.blend(xx, yy, c);
    return this;
  }

  /** Vertical gradient over rows y0..y1 through the given colour stops. */
  gradient(y0: number, y1: number, stops: Rgba[]): this {
    const span = Math.max(1, y1 - y0);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      // `t` counts in colour stops: with three stops, halfway down is 1, the middle colour.
      // Capping `k` below keeps the following stop within the list.
      const t = ((y - y0) / span) * (stops.length - 1);
      const k = Math.min(stops.length - 2, Math.floor(t));
      const a = stops[k] ?? stops[0];
      const b = stops[k + 1] ?? a;
      if (!a || !b) continue;
      const c = mix(a, b, t - k);
      for (let x = 0; x < this.width; x++) this.blend(x, y, c);
    }
    return this;
  }

  /** Even-odd scanline fill, sampled at pixel centres. */
  polygon(points: Point[], c: Rgba): this {
    if (points.length < 3) return this;
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        const b = points[(i + 1) % points.length];
        if (!a || !b) continue;
        // One end of an edge counts and the other does not, so a corner shared by two edges is not
        // counted twice on its way through. Level edges fail the test, which also keeps the
        // division below away from zero.
        if ((a[1] <= sy && b[1] > sy) || (b[1] <= sy && a[1] > sy)) {
          xs.push(a[0] + ((sy - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
        }
      }
      xs.sort((p, q) => p - q);
      // Sorted crossings are taken in pairs, and the space between a pair is inside. Rounding
      // selects pixels by their centres: crossings at 2.3 and 5.6 fill columns 2 to 5.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.round(xs[k] ?? 0));
        const to = Math.min(this.width, Math.round(xs[k + 1] ?? 0));
        for (let x = from; x < to; x++) this.blend(x, y, c);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgba): this {
    const r2 = r * r;
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.blend(x, y, c);
      }
    }
    return this;
  }

  /** A thick straight line as a quadrilateral. */
  line(a: Point, b: Point, width: number, c: Rgba): this {
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    // A line of no length would divide by zero; with 1 instead, its four corners coincide and
    // nothing is drawn.
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (width / 2);
    const ny = (dx / len) * (width / 2);
    return this.polygon(
      [
        [a[0] + nx, a[1] + ny],
        [b[0] + nx, b[1] + ny],
        [b[0] - nx, b[1] - ny],
        [a[0] - nx, a[1] - ny],
      ],
      c,
    );
  }

  /** Box-filters the raster down by an integer factor: drawing at 2x and shrinking smooths edges. */
  shrink(factor: number): Raster {
    // Rows and columns left over when the size is not a multiple of the factor are dropped.
    const out = new Raster(Math.floor(this.width / factor), Math.floor(this.height / factor));
    const n = factor * factor;
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        const sum = [0, 0, 0, 0];
        for (let j = 0; j < factor; j++) {
          for (let i = 0; i < factor; i++) {
            const s = ((y * factor + j) * this.width + (x * factor + i)) * 4;
            for (let k = 0; k < 4; k++) sum[k] = (sum[k] ?? 0) + (this.data[s + k] ?? 0);
          }
        }
        const o = (y * out.width + x) * 4;
        for (let k = 0; k < 4; k++) out.data[o + k] = Math.round((sum[k] ?? 0) / n);
      }
    }
    return out;
  }
}

/**
 * Precomputes the CRC-32 step for each byte value. The unsigned shifts matter because JavaScript's
 * bitwise operators give signed results.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
 * checksum also covers the type, hence the slice from byte 4.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes the raster as an 8-bit RGBA PNG. */
export function encodePng(r: Raster): Buffer {
  // The last three header bytes stay 0: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(r.width, 0);
  header.writeUInt32BE(r.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row needs one extra byte in front for its filter type, so the offsets below use width * 4
  // + 1.
  const rows = Buffer.alloc((r.width * 4 + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    const o = y * (r.width * 4 + 1);
    rows[o] = 0; // no filter
    rows.set(r.data.subarray(y * r.width * 4, (y + 1) * r.width * 4), o + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
