// Drawing primitives for the artwork: a float canvas in linear light (premultiplied RGBA), soft
// light shapes added on top, signed-distance shapes composited over, and a dithered 8-bit export.

/** A colour in linear light: red, green, blue. */
export type Rgb = readonly [number, number, number];
/** A function of a point (u, v) in units: an intensity, a coverage or a factor. */
export type Field = (u: number, v: number) => number;
/** A colour that may depend on the point. */
export type Paint = Rgb | ((u: number, v: number) => Rgb);
/** A box in units: left, top, right, bottom. */
export type Box = readonly [number, number, number, number];
export type Point = readonly [number, number];

export function hex(value: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (!m) throw new Error(`bad colour ${value}`);
  const channel = (i: number) => srgbToLinear(parseInt(m[i]!, 16) / 255);
  return [channel(1), channel(2), channel(3)];
}

function srgbToLinear(c: number) {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function linearToSrgb(c: number) {
  if (c <= 0) return 0;
  if (c >= 1) return 1;
  return c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
}

/** WCAG relative luminance of a linear RGB triple. */
function luminance([r, g, b]: Rgb) {
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastWithWhite(lum: number) {
  return 1.05 / (lum + 0.05);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
export const mixColor = (a: Rgb, b: Rgb, t: number): Rgb => [
  mix(a[0], b[0], t),
  mix(a[1], b[1], t),
  mix(a[2], b[2], t),
];
export const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
export const smoothstep = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

// 8x8 ordered-dither thresholds in [0, 1): a fixed pattern breaks up banding in the dark gradients
// and, unlike random noise, repeats, so deflate still finds matches.
const BAYER = (() => {
  const m = [[0]];
  let size = 1;
  let cur = m;
  while (size < 8) {
    const next: number[][] = [];
    for (let y = 0; y < size * 2; y++) next.push(new Array<number>(size * 2));
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const v = cur[y]![x]! * 4;
        next[y]![x] = v;
        next[y]![x + size] = v + 2;
        next[y + size]![x] = v + 3;
        next[y + size]![x + size] = v + 1;
      }
    }
    cur = next;
    size *= 2;
  }
  return cur.map((row) => row.map((v) => (v + 0.5) / 64));
})();

/**
 * A canvas in linear light. Shapes are positioned in "units": the canvas is 1 unit wide and
 * height/width units tall, so a scene looks the same at any resolution.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /** Pixels per unit. */
  readonly unit: number;
  /** Height over width: the canvas is this many units tall. */
  readonly aspect: number;
  readonly r: Float32Array;
  readonly g: Float32Array;
  readonly b: Float32Array;
  readonly a: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.unit = width;
    this.aspect = height / width;
    const n = width * height;
    this.r = new Float32Array(n);
    this.g = new Float32Array(n);
    this.b = new Float32Array(n);
    this.a = new Float32Array(n);
  }

  /** Calls fn(u, v, index) for every pixel centre inside the unit-space box. */
  each(fn: (u: number, v: number, index: number) => void, box?: Box) {
    const { width, height, unit } = this;
    const x0 = box ? Math.max(0, Math.floor(box[0] * unit)) : 0;
    const y0 = box ? Math.max(0, Math.floor(box[1] * unit)) : 0;
    const x1 = box ? Math.min(width, Math.ceil(box[2] * unit)) : width;
    const y1 = box ? Math.min(height, Math.ceil(box[3] * unit)) : height;
    for (let y = y0; y < y1; y++) {
      const v = (y + 0.5) / unit;
      for (let x = x0; x < x1; x++) fn((x + 0.5) / unit, v, y * width + x);
    }
  }

  /** Opaque fill with a colour that may depend on position: color(u, v) -> linear RGB. */
  fill(color: Paint) {
    const fixed = typeof color === 'function' ? null : color;
    this.each((u, v, i) => {
      const c = fixed ?? (color as (u: number, v: number) => Rgb)(u, v);
      this.r[i] = c[0];
      this.g[i] = c[1];
      this.b[i] = c[2];
      this.a[i] = 1;
    });
  }

  /** Adds light: intensity(u, v) >= 0 times the colour, onto whatever is there. */
  light(intensity: Field, color: Paint, box?: Box) {
    this.each((u, v, i) => {
      const k = intensity(u, v);
      if (k <= 0) return;
      const c = typeof color === 'function' ? color(u, v) : color;
      this.r[i]! += c[0] * k;
      this.g[i]! += c[1] * k;
      this.b[i]! += c[2] * k;
    }, box);
  }

  /** Composites a colour over the canvas with coverage(u, v) in [0, 1] as its alpha. */
  over(coverage: Field, color: Paint, box?: Box) {
    this.each((u, v, i) => {
      const a = coverage(u, v);
      if (a <= 0) return;
      const c = typeof color === 'function' ? color(u, v) : color;
      const keep = 1 - a;
      this.r[i] = c[0] * a + this.r[i]! * keep;
      this.g[i] = c[1] * a + this.g[i]! * keep;
      this.b[i] = c[2] * a + this.b[i]! * keep;
      this.a[i] = a + this.a[i]! * keep;
    }, box);
  }

  /** Multiplies everything (colour and alpha) by factor(u, v) in [0, 1]: cut-outs and masks. */
  mask(factor: Field) {
    this.each((u, v, i) => {
      const k = clamp01(factor(u, v));
      this.r[i]! *= k;
      this.g[i]! *= k;
      this.b[i]! *= k;
      this.a[i]! *= k;
    });
  }

  /** Pulls colours toward a target colour with weight(u, v): scrims behind text. */
  tint(weight: Field, color: Rgb) {
    this.each((u, v, i) => {
      const t = clamp01(weight(u, v));
      if (t <= 0) return;
      const a = this.a[i]!;
      this.r[i] = mix(this.r[i]!, color[0] * a, t);
      this.g[i] = mix(this.g[i]!, color[1] * a, t);
      this.b[i] = mix(this.b[i]!, color[2] * a, t);
    });
  }

  /** Highest WCAG luminance of the picture as seen over the given backdrop (linear RGB). */
  maxLuminance(backdrop: Rgb, box?: Box) {
    let max = 0;
    this.each((_u, _v, i) => {
      const keep = 1 - this.a[i]!;
      const lum = luminance([
        this.r[i]! + backdrop[0] * keep,
        this.g[i]! + backdrop[1] * keep,
        this.b[i]! + backdrop[2] * keep,
      ]);
      if (lum > max) max = lum;
    }, box);
    return max;
  }

  /**
   * 8-bit sRGB pixels (3 or 4 channels), ordered-dithered by one step unless `dither` is false
   * (bright, busy pictures do not band and compress better without it).
   */
  toBytes(channels: 3 | 4, { dither = true } = {}) {
    const { width, height } = this;
    const out = new Uint8Array(width * height * channels);
    for (let y = 0; y < height; y++) {
      const row = BAYER[y & 7]!;
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const t = dither ? row[x & 7]! : 0.5;
        const a = channels === 4 ? clamp01(this.a[i]!) : 1;
        const q = (value: number) => Math.min(255, Math.floor(value * 255 + t));
        const o = i * channels;
        if (a <= 0) continue; // fully transparent pixels stay 0,0,0,0
        const un = channels === 4 ? 1 / a : 1;
        out[o] = q(linearToSrgb(this.r[i]! * un));
        out[o + 1] = q(linearToSrgb(this.g[i]! * un));
        out[o + 2] = q(linearToSrgb(this.b[i]! * un));
        if (channels === 4) out[o + 3] = q(a);
      }
    }
    return out;
  }
}

// ---- fields: functions of (u, v) used as intensities or coverages ----

/** A soft elliptical glow: a Gaussian core plus a long gentle tail, 1 at the centre. */
export function glowField({
  x,
  y,
  rx,
  ry = rx,
  angle = 0,
  tail = 0.35,
}: {
  x: number;
  y: number;
  rx: number;
  ry?: number;
  angle?: number;
  tail?: number;
}): Field {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (u, v) => {
    const dx = u - x;
    const dy = v - y;
    const a = (dx * cos + dy * sin) / rx;
    const b = (-dx * sin + dy * cos) / ry;
    const d2 = a * a + b * b;
    return (1 - tail) * Math.exp(-d2 * 0.5) + tail / (1 + d2 * 0.6) ** 2;
  };
}

/** A soft thin circle (optionally only an arc between two angles, in radians, clockwise from +x). */
export function ringField({
  x,
  y,
  r,
  width,
  from,
  to,
  fade = 0.6,
}: {
  x: number;
  y: number;
  r: number;
  width: number;
  from?: number;
  to?: number;
  fade?: number;
}): Field {
  return (u, v) => {
    const dx = u - x;
    const dy = v - y;
    const d = Math.sqrt(dx * dx + dy * dy) - r;
    let k = Math.exp(-(d * d) / (2 * width * width));
    if (from !== undefined && to !== undefined) {
      let ang = Math.atan2(dy, dx);
      while (ang < from) ang += Math.PI * 2;
      while (ang >= from + Math.PI * 2) ang -= Math.PI * 2;
      const span = to - from;
      if (ang > to) return 0;
      const t = (ang - from) / span;
      k *= smoothstep(0, fade / 2, t) * smoothstep(1, 1 - fade / 2, t);
    }
    return k;
  };
}

/** A glowing ribbon along v = curve(u), thickness in units, brightness(u) along its length. */
export function ribbonField({
  curve,
  thickness,
  brightness = () => 1,
}: {
  curve: (u: number) => number;
  thickness: number;
  brightness?: (u: number) => number;
}): Field {
  const h = 1e-3;
  return (u, v) => {
    const c = curve(u);
    const slope = (curve(u + h) - curve(u - h)) / (2 * h);
    const d = (v - c) / Math.sqrt(1 + slope * slope);
    const t = d / thickness;
    return brightness(u) * (Math.exp(-t * t * 0.5) * 0.75 + 0.25 / (1 + t * t));
  };
}

/**
 * The lit rim of a large disc, like a planet's edge against the dark: a thin bright edge, a haze
 * falling off inside and out, strongest toward `toward` (radians, clockwise from +x) and fading
 * around the circle at a rate set by `focus`.
 */
export function rimField({
  x,
  y,
  r,
  width,
  haze,
  toward,
  focus = 2,
}: {
  x: number;
  y: number;
  r: number;
  width: number;
  haze: number;
  toward: number;
  focus?: number;
}): Field {
  return (u, v) => {
    const dx = u - x;
    const dy = v - y;
    const d = Math.sqrt(dx * dx + dy * dy) - r;
    const facing = (1 + Math.cos(Math.atan2(dy, dx) - toward)) / 2;
    const edge = Math.exp(-0.5 * (d / width) ** 2);
    const spread = d < 0 ? 0.45 * Math.exp(d / haze) : 0.3 * Math.exp(-d / (haze * 0.6));
    return facing ** focus * (edge + spread);
  };
}

/** Signed distance to a rounded rectangle centred at (cx, cy) with half sizes hx, hy. */
export function roundRectDistance(
  u: number,
  v: number,
  cx: number,
  cy: number,
  hx: number,
  hy: number,
  radius: number,
) {
  const qx = Math.abs(u - cx) - (hx - radius);
  const qy = Math.abs(v - cy) - (hy - radius);
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * Position along the outline of a rounded rectangle, as a length from the middle of its top edge,
 * clockwise; `length` is the whole perimeter. Used to lay dashes evenly around the corners.
 */
export function roundRectPerimeter(
  cx: number,
  cy: number,
  hx: number,
  hy: number,
  radius: number,
): { length: number; at: Field } {
  const ix = hx - radius;
  const iy = hy - radius;
  const arc = (Math.PI / 2) * radius;
  const length = 4 * ix + 4 * iy + 4 * arc;
  const at: Field = (u, v) => {
    const px = u - cx;
    const py = v - cy;
    if (Math.abs(px) <= ix) {
      // top edge runs from the middle to the right; bottom edge right to left
      return py < 0 ? (px >= 0 ? px : length + px) : ix + arc + 2 * iy + arc + (ix - px);
    }
    if (Math.abs(py) <= iy) {
      return px > 0 ? ix + arc + (py + iy) : ix + 2 * arc + 2 * iy + 2 * ix + arc + (iy - py);
    }
    const corner = Math.atan2(py - Math.sign(py) * iy, px - Math.sign(px) * ix); // -pi..pi
    if (px > 0 && py < 0) return ix + (corner + Math.PI / 2) * radius;
    if (px > 0 && py > 0) return ix + arc + 2 * iy + corner * radius;
    if (px < 0 && py > 0) return ix + 2 * arc + 2 * iy + 2 * ix + (corner - Math.PI / 2) * radius;
    return ix + 3 * arc + 4 * iy + 2 * ix + (corner + Math.PI) * radius;
  };
  return { length, at };
}

/** Signed distance to a triangle (a, b, c are [u, v]); negative inside. */
export function triangleDistance(u: number, v: number, a: Point, b: Point, c: Point) {
  const e0: Point = [b[0] - a[0], b[1] - a[1]];
  const e1: Point = [c[0] - b[0], c[1] - b[1]];
  const e2: Point = [a[0] - c[0], a[1] - c[1]];
  const v0: Point = [u - a[0], v - a[1]];
  const v1: Point = [u - b[0], v - b[1]];
  const v2: Point = [u - c[0], v - c[1]];
  const proj = (w: Point, e: Point): Point => {
    const t = clamp01((w[0] * e[0] + w[1] * e[1]) / (e[0] * e[0] + e[1] * e[1]));
    return [w[0] - e[0] * t, w[1] - e[1] * t];
  };
  const pq0 = proj(v0, e0);
  const pq1 = proj(v1, e1);
  const pq2 = proj(v2, e2);
  const s = Math.sign(e0[0] * e2[1] - e0[1] * e2[0]);
  const d0: Point = [pq0[0] ** 2 + pq0[1] ** 2, s * (v0[0] * e0[1] - v0[1] * e0[0])];
  const d1: Point = [pq1[0] ** 2 + pq1[1] ** 2, s * (v1[0] * e1[1] - v1[1] * e1[0])];
  const d2: Point = [pq2[0] ** 2 + pq2[1] ** 2, s * (v2[0] * e2[1] - v2[1] * e2[0])];
  const dist = Math.min(d0[0], d1[0], d2[0]);
  const side = Math.min(d0[1], d1[1], d2[1]);
  return -Math.sqrt(dist) * Math.sign(side);
}

/** Anti-aliased coverage of a signed distance, `px` = one pixel in units. */
export function coverage(distance: number, px: number) {
  return clamp01(0.5 - distance / px);
}
