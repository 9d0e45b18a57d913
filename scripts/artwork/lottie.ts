// Builds the two looping vector animations as Bodymovin 5.x JSON (shape layers only), checks them
// and writes them. Every animation is one 2 s loop at 60 fps; each animated property either closes
// its loop (same value at the first and last frame) or is invisible where it jumps back.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { dotLottie } from './dotLottie';

const FPS = 60;
const LOOP = 2 * FPS; // frames
const DASHES = 36; // on the overlay's dashed ring

type Rgb = [number, number, number];
const ACCENT: Rgb = [0.2, 0.663, 0.933]; // #33A9EE
const VIOLET: Rgb = [0.42, 0.271, 0.941]; // #6B45F0
const ICE: Rgb = [0.749, 0.937, 1]; // #BFEFFF
const WHITE: Rgb = [1, 1, 1];

/** A property's value: a number or a vector. */
type Value = number | number[];
type Easing = { o: { x: number[]; y: number[] }; i: { x: number[]; y: number[] } };
interface Keyframe {
  t: number;
  s: number[];
  h?: number;
  i?: Easing['i'];
  o?: Easing['o'];
}
/** A property, fixed (`a: 0`) or animated by keyframes (`a: 1`). */
type Prop = { a: 0; k: Value } | { a: 1; k: Keyframe[] };
/** A shape, layer or animation as the checks read it back from its JSON text. */
type Json = { [key: string]: unknown };

const LINEAR: Easing = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const EASE: Easing = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

const round = (n: number) => Math.round(n * 1000) / 1000;
const vec = (v: Value) => (Array.isArray(v) ? v.map(round) : [round(v)]);

/** A fixed property value. */
const value = (k: Value): Prop => ({ a: 0, k: Array.isArray(k) ? k.map(round) : round(k) });
/** A value made a fixed property; a property as it is. */
const prop = (x: Value | Prop): Prop => (typeof x === 'number' || Array.isArray(x) ? value(x) : x);

/** An animated property from [frame, value] pairs; `ease` applies to every segment. */
function keys(pairs: [number, Value][], ease = LINEAR): Prop {
  return {
    a: 1,
    k: pairs.map(([t, s], i) =>
      i < pairs.length - 1 ? { t, s: vec(s), ...ease } : { t, s: vec(s) },
    ),
  };
}

interface Placement {
  p?: Value | Prop;
  s?: Value | Prop;
  r?: Value | Prop;
  o?: Value | Prop;
}

function transform({ p = [0, 0], s = [100, 100], r = 0, o = 100 }: Placement = {}) {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: prop(p),
    a: value([0, 0]),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: value(0),
    sa: value(0),
  };
}

const ellipse = (d: number, p: Value = [0, 0]) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: value(p),
  s: value([d, d]),
});
const fill = (color: Rgb, o: number | Prop = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: value([...color, 1]),
  o: prop(o),
  r: 1,
});

function stroke(
  color: Rgb,
  width: number,
  { o = 100, dash }: { o?: number; dash?: [number, number] } = {},
) {
  const st: Json = {
    ty: 'st',
    nm: 'Stroke',
    c: value([...color, 1]),
    o: prop(o),
    w: value(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
  if (dash) {
    st.d = [
      { n: 'd', nm: 'dash', v: value(dash[0]) },
      { n: 'g', nm: 'gap', v: value(dash[1]) },
      { n: 'o', nm: 'offset', v: value(0) },
    ];
  }
  return st;
}

const trim = (start: number | Prop, end: number | Prop, offset = 0) => ({
  ty: 'tm',
  nm: 'Trim',
  s: prop(start),
  e: prop(end),
  o: value(offset),
  m: 1,
});

const group = (nm: string, items: Json[], tr: Placement = {}): Json => ({
  ty: 'gr',
  nm,
  it: [...items, transform(tr)],
});

function layer(ind: number, nm: string, shapes: Json[], ks: Placement = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: prop(ks.o ?? 100),
      r: prop(ks.r ?? 0),
      p: prop(ks.p ?? [0, 0, 0]),
      a: value([0, 0, 0]),
      s: prop(ks.s ?? [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: LOOP,
    st: 0,
    bm: 0,
  };
}

const spin = (turns = 1, from = 0) =>
  keys([
    [0, from],
    [LOOP, from + 360 * turns],
  ]);

/** A point on a circle of radius r, `angle` degrees clockwise from 12 o'clock (where paths start). */
const onCircle = (r: number, angle: number): [number, number] => {
  const a = (angle * Math.PI) / 180;
  return [r * Math.sin(a), -r * Math.cos(a)];
};

/**
 * A ring that grows from `d` to `d * grow` and fades, `phase` (0..1) into its cycle at frame 0.
 * Its opacity is 0 at the start and the end of its cycle, so the jump back cannot be seen.
 */
function pulseRing(
  ind: number,
  nm: string,
  center: number[],
  d: number,
  grow: number,
  width: number,
  color: Rgb,
  peak: number,
  phase: number,
) {
  const scaleAt = (q: number) => 100 + (grow - 1) * 100 * q;
  const opacityAt = (q: number) => (q < 0.15 ? (peak * q) / 0.15 : peak * (1 - (q - 0.15) / 0.85));
  const track = (f: (q: number) => number) => {
    const wrap = Math.min(Math.round((1 - phase) * LOOP), LOOP - 1);
    const pts: [number, number][] = [[0, f(phase)]];
    if (phase < 0.15) pts.push([Math.round((0.15 - phase) * LOOP), f(0.15)]);
    pts.push([wrap, f(1)], [wrap + 1, f(0)]);
    if (phase > 0.15) pts.push([wrap + 1 + Math.round(0.15 * LOOP), f(0.15)]);
    if (wrap + 1 < LOOP) pts.push([LOOP, f(phase)]);
    return pts;
  };
  const scale = track(scaleAt).map(([t, s]): [number, Value] => [t, [s, s, 100]]);
  const opacity = track(opacityAt);
  return layer(ind, nm, [group('ring', [ellipse(d), stroke(color, width)])], {
    p: [...center, 0],
    s: keys(scale),
    o: keys(opacity),
  });
}

/** The small box's loop while a video is being made: a sweeping arc, three orbiting dots, pulses. */
function processingAnimation() {
  const size = 200;
  const c = [size / 2, size / 2];
  const d = 116;
  const headEnd = 32; // percent of the ring the arc covers at rest
  const layers = [
    layer(
      1,
      'dots',
      [0, 120, 240].map((angle, i) =>
        group(`dot ${i + 1}`, [ellipse(9, onCircle(80, angle)), fill(WHITE)], {
          o: keys(
            [
              [0, 100],
              [LOOP / 2, 45],
              [LOOP, 100],
            ],
            EASE,
          ),
        }),
      ),
      { p: [...c, 0], r: spin(-1) },
    ),
    layer(
      2,
      'arc',
      [
        group('arc', [
          ellipse(d),
          trim(
            0,
            keys(
              [
                [0, headEnd],
                [LOOP / 2, headEnd + 28],
                [LOOP, headEnd],
              ],
              EASE,
            ),
          ),
          stroke(ACCENT, 7),
        ]),
        group('arc glow', [
          ellipse(d),
          trim(
            0,
            keys(
              [
                [0, headEnd],
                [LOOP / 2, headEnd + 28],
                [LOOP, headEnd],
              ],
              EASE,
            ),
          ),
          stroke(ACCENT, 16, { o: 18 }),
        ]),
      ],
      { p: [...c, 0], r: spin(1) },
    ),
    layer(3, 'track', [group('track', [ellipse(d), stroke(WHITE, 7, { o: 10 })])], {
      p: [...c, 0],
    }),
    pulseRing(4, 'pulse 1', c, d, 1.5, 2, ACCENT, 55, 0),
    pulseRing(5, 'pulse 2', c, d, 1.5, 2, ICE, 40, 0.5),
  ];
  return composition('processing', size, layers);
}

/** The overlay's loop while a request runs: counter-turning arcs, a drifting dashed ring, pulses. */
function generatingAnimation() {
  const size = 300;
  const c = [size / 2, size / 2];
  const outer = 246;
  const middle = 208;
  const inner = 172;
  const dashPeriod = (Math.PI * inner) / DASHES; // a whole number of dashes: a one-dash drift loops
  const layers = [
    layer(
      1,
      'outer arc',
      [
        group('head', [ellipse(12, onCircle(outer / 2, 0.34 * 360)), fill(ICE)]),
        group('arc', [ellipse(outer), trim(0, 34), stroke(ACCENT, 7)]),
        group('arc glow', [ellipse(outer), trim(0, 34), stroke(ACCENT, 18, { o: 16 })]),
      ],
      { p: [...c, 0], r: spin(1) },
    ),
    layer(
      2,
      'counter arc',
      [
        group('arc', [
          ellipse(middle),
          trim(
            0,
            keys(
              [
                [0, 18],
                [LOOP / 2, 30],
                [LOOP, 18],
              ],
              EASE,
            ),
          ),
          stroke(VIOLET, 5),
        ]),
      ],
      { p: [...c, 0], r: spin(-1, 180) },
    ),
    layer(
      3,
      'dashes',
      [
        group('dashes', [
          ellipse(inner),
          stroke(WHITE, 2, { o: 30, dash: [dashPeriod * 0.4, dashPeriod * 0.6] }),
        ]),
      ],
      {
        p: [...c, 0],
        r: keys([
          [0, 0],
          [LOOP, 360 / DASHES],
        ]),
      },
    ),
    layer(4, 'track', [group('track', [ellipse(outer), stroke(WHITE, 7, { o: 8 })])], {
      p: [...c, 0],
    }),
    layer(
      5,
      'core',
      [
        group('core', [
          ellipse(150),
          fill(
            ACCENT,
            keys(
              [
                [0, 10],
                [LOOP / 2, 22],
                [LOOP, 10],
              ],
              EASE,
            ),
          ),
        ]),
      ],
      {
        p: [...c, 0],
        s: keys(
          [
            [0, [92, 92, 100]],
            [LOOP / 2, [104, 104, 100]],
            [LOOP, [92, 92, 100]],
          ],
          EASE,
        ),
      },
    ),
    pulseRing(6, 'pulse 1', c, 150, 1.9, 2.5, ACCENT, 60, 0),
    pulseRing(7, 'pulse 2', c, 150, 1.9, 2.5, VIOLET, 45, 1 / 3),
    pulseRing(8, 'pulse 3', c, 150, 1.9, 2.5, ICE, 35, 2 / 3),
  ];
  return composition('generating', size, layers);
}

function composition(nm: string, size: number, layers: Json[]) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: LOOP, w: size, h: size, nm, ddd: 0, assets: [], layers };
}

// ---- checks ----

const isProp = (p: unknown): p is Prop =>
  typeof p === 'object' && p !== null && 'a' in p && (p.a === 0 || p.a === 1) && 'k' in p;

function checkProperty(where: string, p: unknown, anim: Animation, { period = 0 } = {}) {
  if (!isProp(p)) throw new Error(`${where}: not a property`);
  if (p.a === 0) return;
  const k = p.k;
  if (!Array.isArray(k) || k.length < 2)
    throw new Error(`${where}: animated with fewer than 2 keyframes`);
  for (let i = 0; i < k.length; i++) {
    const f = k[i]!;
    if (typeof f.t !== 'number' || !Array.isArray(f.s))
      throw new Error(`${where}: bad keyframe ${i}`);
    if (i > 0 && !(f.t > k[i - 1]!.t)) throw new Error(`${where}: keyframe times not increasing`);
    if (i < k.length - 1 && !f.h && !(f.i && f.o))
      throw new Error(`${where}: keyframe ${i} lacks easing`);
  }
  if (k[0]!.t !== anim.ip || k[k.length - 1]!.t !== anim.op)
    throw new Error(`${where}: keys do not span the loop`);
  const first = k[0]!.s;
  const last = k[k.length - 1]!.s;
  const same = first.every((v, i) =>
    period
      ? Math.abs(((((v - last[i]!) % period) + period + period / 2) % period) - period / 2) < 1e-6
      : v === last[i],
  );
  if (!same) throw new Error(`${where}: loop does not close (${first} vs ${last})`);
}

function checkShapes(where: string, items: unknown, anim: Animation) {
  if (!Array.isArray(items) || items.length === 0) throw new Error(`${where}: no shapes`);
  for (const [i, item] of (items as Json[]).entries()) {
    const at = `${where}/${String(item.nm ?? i)}`;
    switch (item.ty) {
      case 'gr':
        if ((item.it as Json[] | undefined)?.at(-1)?.ty !== 'tr')
          throw new Error(`${at}: group must end with a transform`);
        checkShapes(at, item.it, anim);
        break;
      case 'el':
        checkProperty(`${at}.p`, item.p, anim);
        checkProperty(`${at}.s`, item.s, anim);
        break;
      case 'fl':
      case 'st':
        checkProperty(`${at}.c`, item.c, anim);
        checkProperty(`${at}.o`, item.o, anim);
        if (item.ty === 'st') checkProperty(`${at}.w`, item.w, anim);
        break;
      case 'tm':
        for (const key of ['s', 'e', 'o']) checkProperty(`${at}.${key}`, item[key], anim);
        break;
      case 'tr':
        for (const key of ['p', 'a', 's', 'o', 'sk', 'sa'])
          checkProperty(`${at}.${key}`, item[key], anim);
        checkProperty(`${at}.r`, item.r, anim, { period: 360 });
        break;
      default:
        throw new Error(`${at}: unexpected shape type ${String(item.ty)}`);
    }
  }
}

/**
 * Throws unless `anim` is a well-formed looping Bodymovin 5 shape-layer animation. `turns` names
 * layers whose drawing repeats after less than a full turn (a ring of n dashes: 360 / n degrees).
 */
interface Animation {
  v: string;
  fr: number;
  w: number;
  h: number;
  ip: number;
  op: number;
  layers: {
    nm: string;
    ty: number;
    ind: number;
    ip: number;
    op: number;
    ks: Json;
    shapes: unknown;
  }[];
}

function checkAnimation(anim: Animation, turns: Record<string, number> = {}) {
  if (!/^5\.\d+\.\d+$/.test(anim.v)) throw new Error(`version ${anim.v}`);
  for (const key of ['fr', 'w', 'h'] as const) if (!(anim[key] > 0)) throw new Error(`bad ${key}`);
  if (!(anim.ip === 0 && anim.op > anim.ip)) throw new Error('bad in/out points');
  if (!Array.isArray(anim.layers) || anim.layers.length === 0) throw new Error('no layers');
  const seen = new Set();
  for (const l of anim.layers) {
    const at = `layer ${l.nm}`;
    if (l.ty !== 4) throw new Error(`${at}: not a shape layer`);
    if (!Number.isInteger(l.ind) || seen.has(l.ind)) throw new Error(`${at}: bad index`);
    seen.add(l.ind);
    if (l.ip !== anim.ip || l.op !== anim.op) throw new Error(`${at}: does not cover the loop`);
    for (const key of ['o', 'p', 'a', 's']) checkProperty(`${at}.ks.${key}`, l.ks[key], anim);
    checkProperty(`${at}.ks.r`, l.ks.r, anim, { period: turns[l.nm] ?? 360 });
    checkShapes(at, l.shapes, anim);
  }
}

const MAX_BYTES = 20 * 1024;

/** Writes processing.json and generating.json into `dir`; returns their names and sizes. */
/**
 * Writes each animation twice: as Bodymovin JSON (the web build's own player reads it) and as a
 * dotLottie file holding the same text (the phones' Lottie players load it as a bundled asset).
 */
export function writeAnimations(dir: string) {
  const out: { name: string; size: number }[] = [];
  for (const [id, build, turns] of [
    ['processing', processingAnimation, {}],
    ['generating', generatingAnimation, { dashes: 360 / DASHES }],
  ] as const) {
    const text = JSON.stringify(build());
    checkAnimation(JSON.parse(text), turns);
    if (text.length > MAX_BYTES) throw new Error(`${id}.json is ${text.length} bytes`);
    writeFileSync(join(dir, `${id}.json`), text);
    out.push({ name: `${id}.json`, size: Buffer.byteLength(text) });
    const archive = dotLottie(id, text);
    writeFileSync(join(dir, `${id}.lottie`), archive);
    out.push({ name: `${id}.lottie`, size: archive.length });
  }
  return out;
}
