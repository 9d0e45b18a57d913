/**
 * A small player for the Bodymovin (Lottie) documents this app draws itself: shape layers made of
 * groups, ellipses, fills, strokes (dashed or not), trim paths and transforms, with linear, eased
 * or held keyframes. The phones play the same documents with the platform's Lottie player; this
 * one exists so the web build does not carry a general-purpose player and its WebAssembly for two
 * looping spinners. Anything outside that subset is skipped, never thrown on.
 */

type Numbers = number[];

interface Easing {
  x: number | Numbers;
  y: number | Numbers;
}

interface Keyframe {
  t: number;
  s?: Numbers;
  /** End value of older documents, used when the next keyframe has no `s`. */
  e?: Numbers;
  o?: Easing;
  i?: Easing;
  h?: number;
}

export interface Property {
  a: 0 | 1;
  k: number | Numbers | Keyframe[];
}

interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

type ShapeItem =
  | { ty: 'gr'; it: ShapeItem[] }
  | { ty: 'el'; p: Property; s: Property; d?: number }
  | { ty: 'fl'; c: Property; o: Property; r?: number }
  | {
      ty: 'st';
      c: Property;
      o: Property;
      w: Property;
      lc?: number;
      lj?: number;
      ml?: number;
      d?: { n: string; v: Property }[];
    }
  | { ty: 'tm'; s: Property; e: Property; o: Property }
  | ({ ty: 'tr' } & Transform)
  | { ty: string };

interface Layer {
  ty: number;
  ks: Transform;
  shapes?: ShapeItem[];
  ip: number;
  op: number;
  st?: number;
}

export interface ShapeAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** The part of CanvasRenderingContext2D the player uses. */
export interface DrawingContext {
  save(): void;
  restore(): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  fill(fillRule?: 'nonzero' | 'evenodd'): void;
  stroke(): void;
  setLineDash(segments: number[]): void;
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  miterLimit: number;
  lineDashOffset: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The document as a shape animation, or null when it is not one this player can time. */
export function readShapeAnimation(source: unknown): ShapeAnimation | null {
  if (!isObject(source) || !Array.isArray(source.layers)) return null;
  const { fr, ip, op, w, h } = source;
  const numbers = [fr, ip, op, w, h];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  if (!((fr as number) > 0 && (op as number) > (ip as number) && (w as number) > 0)) return null;
  if (!((h as number) > 0)) return null;
  return source as unknown as ShapeAnimation;
}

// ---- timing ----

const component = (v: number | Numbers | undefined, i: number): number =>
  Array.isArray(v) ? (v[i] ?? v[0] ?? 0) : (v ?? 0);

/**
 * The eased progress of a cubic Bézier timing curve from (0,0) to (1,1) with control points
 * (x1,y1) and (x2,y2), at linear progress `x`.
 */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  // Newton steps converge quickly on ordinary curves; bisection takes over where the slope is flat.
  let t = x;
  for (let n = 0; n < 8; n += 1) {
    const error = curveX(t) - x;
    if (Math.abs(error) < 1e-6) return ((ay * t + by) * t + cy) * t;
    const slope = (3 * ax * t + 2 * bx) * t + cx;
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let lo = 0;
  let hi = 1;
  t = x;
  for (let n = 0; n < 40 && hi - lo > 1e-7; n += 1) {
    if (curveX(t) < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return ((ay * t + by) * t + cy) * t;
}

/** The property's value at `frame`, always as a list (a single number becomes one element). */
export function valueAt(prop: Property | undefined, frame: number, fallback: Numbers): Numbers {
  if (!prop) return fallback;
  const k = prop.k;
  if (typeof k === 'number') return [k];
  if (!Array.isArray(k) || k.length === 0) return fallback;
  if (typeof k[0] === 'number') return k as Numbers;
  const keys = k as Keyframe[];
  const first = keys[0] as Keyframe;
  if (frame <= first.t) return first.s ?? fallback;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const from = keys[i] as Keyframe;
    const to = keys[i + 1] as Keyframe;
    if (frame >= to.t) continue;
    const start = from.s ?? fallback;
    const end = to.s ?? from.e ?? start;
    if (from.h === 1 || to.t <= from.t) return start;
    const progress = (frame - from.t) / (to.t - from.t);
    return start.map((v, d) => {
      const eased =
        from.o && from.i
          ? cubicEase(
              component(from.o.x, d),
              component(from.o.y, d),
              component(from.i.x, d),
              component(from.i.y, d),
              progress,
            )
          : progress;
      return v + ((end[d] ?? v) - v) * eased;
    });
  }
  const last = keys[keys.length - 1] as Keyframe;
  const previous = keys[keys.length - 2];
  return last.s ?? previous?.e ?? previous?.s ?? fallback;
}

const scalarAt = (prop: Property | undefined, frame: number, fallback: number): number =>
  valueAt(prop, frame, [fallback])[0] ?? fallback;

// ---- geometry ----

/** A 2D affine matrix [a, b, c, d, e, f], as canvas transforms take it. */
type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** translate(position) · rotate · scale · translate(−anchor), and the transform's opacity. */
function transformAt(tr: Transform, frame: number): { matrix: Matrix; opacity: number } {
  const [px = 0, py = 0] = valueAt(tr.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(tr.a, frame, [0, 0]);
  const [sx = 100, sy = sx] = valueAt(tr.s, frame, [100, 100]);
  const angle = (scalarAt(tr.r, frame, 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const kx = sx / 100;
  const ky = sy / 100;
  const a = cos * kx;
  const b = sin * kx;
  const c = -sin * ky;
  const d = cos * ky;
  return {
    matrix: [a, b, c, d, px - (a * ax + c * ay), py - (b * ax + d * ay)],
    opacity: Math.min(Math.max(scalarAt(tr.o, frame, 100) / 100, 0), 1),
  };
}

interface EllipsePath {
  matrix: Matrix;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  counterclockwise: boolean;
  /** The drawn part, as fractions of the whole path from its start at 12 o'clock. */
  from: number;
  to: number;
}

type Paint =
  | { kind: 'fill'; color: string; alpha: number; evenOdd: boolean }
  | {
      kind: 'stroke';
      color: string;
      alpha: number;
      width: number;
      cap: DrawingContext['lineCap'];
      join: DrawingContext['lineJoin'];
      miterLimit: number;
      dash: number[];
      dashOffset: number;
    };

interface PaintOp {
  paint: Paint;
  paths: EllipsePath[];
}

const CAPS: DrawingContext['lineCap'][] = ['butt', 'butt', 'round', 'square'];
const JOINS: DrawingContext['lineJoin'][] = ['miter', 'miter', 'round', 'bevel'];

function colorAt(prop: Property, frame: number): { css: string; alpha: number } {
  const [r = 0, g = 0, b = 0, a = 1] = valueAt(prop, frame, [0, 0, 0, 1]);
  const byte = (v: number) => Math.round(Math.min(Math.max(v, 0), 1) * 255);
  return { css: `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`, alpha: Math.min(Math.max(a, 0), 1) };
}

/**
 * Trims a path to its [start, end] percent window shifted by `offset` degrees. A window of a whole
 * path or more keeps it whole; an empty one leaves nothing to draw.
 */
export function trimWindow(
  start: number,
  end: number,
  offset: number,
): { from: number; to: number } | null {
  let from = Math.min(start, end) / 100;
  let to = Math.max(start, end) / 100;
  from = Math.max(from, 0);
  to = Math.min(to, 1);
  if (to - from <= 1e-6) return null;
  if (to - from >= 1 - 1e-6) return { from: 0, to: 1 };
  const shift = offset / 360 - Math.floor(offset / 360);
  return { from: from + shift, to: to + shift };
}

/**
 * Evaluates a group's items at `frame`. A style paints the paths listed before it (its own
 * group's and nested groups'), a trim cuts those paths, and items earlier in the list are drawn
 * above later ones, so the returned operations are in list order and get painted in reverse.
 */
function evaluateGroup(
  items: ShapeItem[],
  parent: Matrix,
  parentOpacity: number,
  frame: number,
): { ops: PaintOp[]; paths: EllipsePath[] } {
  const tr = items.find((item) => item.ty === 'tr') as Transform | undefined;
  const own = tr ? transformAt(tr, frame) : { matrix: IDENTITY, opacity: 1 };
  const matrix = multiply(parent, own.matrix);
  const opacity = parentOpacity * own.opacity;
  const ops: PaintOp[] = [];
  let paths: EllipsePath[] = [];
  for (const item of items) {
    switch (item.ty) {
      case 'gr': {
        const nested = evaluateGroup(
          (item as { it: ShapeItem[] }).it ?? [],
          matrix,
          opacity,
          frame,
        );
        ops.push(...nested.ops);
        paths.push(...nested.paths);
        break;
      }
      case 'el': {
        const el = item as Extract<ShapeItem, { ty: 'el' }>;
        const [cx = 0, cy = 0] = valueAt(el.p, frame, [0, 0]);
        const [w = 0, h = w] = valueAt(el.s, frame, [0, 0]);
        paths.push({
          matrix,
          cx,
          cy,
          rx: Math.abs(w) / 2,
          ry: Math.abs(h) / 2,
          counterclockwise: el.d === 3,
          from: 0,
          to: 1,
        });
        break;
      }
      case 'tm': {
        const tm = item as Extract<ShapeItem, { ty: 'tm' }>;
        const window = trimWindow(
          scalarAt(tm.s, frame, 0),
          scalarAt(tm.e, frame, 100),
          scalarAt(tm.o, frame, 0),
        );
        paths = window
          ? paths.map((path) => {
              // Trims nest: a second trim cuts the part the first one left.
              const span = path.to - path.from;
              return {
                ...path,
                from: path.from + window.from * span,
                to: path.from + window.to * span,
              };
            })
          : [];
        break;
      }
      case 'fl': {
        const fl = item as Extract<ShapeItem, { ty: 'fl' }>;
        const color = colorAt(fl.c, frame);
        const alpha = opacity * color.alpha * (scalarAt(fl.o, frame, 100) / 100);
        ops.push({
          paint: { kind: 'fill', color: color.css, alpha, evenOdd: fl.r === 2 },
          paths: paths.slice(),
        });
        break;
      }
      case 'st': {
        const st = item as Extract<ShapeItem, { ty: 'st' }>;
        const color = colorAt(st.c, frame);
        const alpha = opacity * color.alpha * (scalarAt(st.o, frame, 100) / 100);
        const dash: number[] = [];
        let dashOffset = 0;
        for (const entry of st.d ?? []) {
          const length = scalarAt(entry.v, frame, 0);
          if (entry.n === 'o') dashOffset = length;
          else dash.push(Math.max(length, 0));
        }
        ops.push({
          paint: {
            kind: 'stroke',
            color: color.css,
            alpha,
            width: scalarAt(st.w, frame, 0),
            cap: CAPS[st.lc ?? 0] ?? 'butt',
            join: JOINS[st.lj ?? 0] ?? 'miter',
            miterLimit: st.ml ?? 4,
            dash: dash.some((d) => d > 0) ? dash : [],
            dashOffset,
          },
          paths: paths.slice(),
        });
        break;
      }
      default:
        break;
    }
  }
  return { ops, paths };
}

function tracePath(ctx: DrawingContext, path: EllipsePath) {
  const top = -Math.PI / 2;
  const sign = path.counterclockwise ? -1 : 1;
  ctx.ellipse(
    path.cx,
    path.cy,
    path.rx,
    path.ry,
    0,
    top + sign * path.from * 2 * Math.PI,
    top + sign * path.to * 2 * Math.PI,
    path.counterclockwise,
  );
}

function paintOp(ctx: DrawingContext, { paint, paths }: PaintOp) {
  if (paint.alpha <= 0 || paths.length === 0) return;
  if (paint.kind === 'stroke' && paint.width <= 0) return;
  for (const path of paths) {
    ctx.save();
    ctx.transform(...path.matrix);
    ctx.beginPath();
    tracePath(ctx, path);
    ctx.globalAlpha = paint.alpha;
    if (paint.kind === 'fill') {
      ctx.fillStyle = paint.color;
      ctx.fill(paint.evenOdd ? 'evenodd' : 'nonzero');
    } else {
      ctx.strokeStyle = paint.color;
      ctx.lineWidth = paint.width;
      ctx.lineCap = paint.cap;
      ctx.lineJoin = paint.join;
      ctx.miterLimit = paint.miterLimit;
      ctx.setLineDash(paint.dash);
      ctx.lineDashOffset = paint.dashOffset;
      ctx.stroke();
    }
    ctx.restore();
  }
}

/**
 * Draws the animation at `frame` into a context whose user space is the composition's own
 * (w × h); the caller clears and scales. Layers listed first are drawn on top.
 */
export function drawFrame(ctx: DrawingContext, animation: ShapeAnimation, frame: number) {
  for (let i = animation.layers.length - 1; i >= 0; i -= 1) {
    const layer = animation.layers[i];
    if (!layer || layer.ty !== 4 || !Array.isArray(layer.shapes)) continue;
    if (frame < layer.ip || frame >= layer.op) continue;
    const local = frame - (layer.st ?? 0);
    const { matrix, opacity } = transformAt(layer.ks ?? {}, local);
    if (opacity <= 0) continue;
    const { ops } = evaluateGroup(layer.shapes, matrix, opacity, local);
    for (let j = ops.length - 1; j >= 0; j -= 1) paintOp(ctx, ops[j] as PaintOp);
  }
}

/** The frame shown `elapsedMs` after the start of a loop that repeats from `ip` to `op`. */
export function loopFrame(animation: ShapeAnimation, elapsedMs: number): number {
  const length = animation.op - animation.ip;
  const frames = (elapsedMs / 1000) * animation.fr;
  return animation.ip + (((frames % length) + length) % length);
}
