/*
 * Checks the canvas player's arithmetic and painting without a browser. Key values, easing, trim
 * windows, document checks and loop timing are called directly with small tables of cases.
 * Painting runs drawFrame against a fake context that notes the style, opacity and ellipse in
 * force at each fill or stroke, so paint order and alpha can be compared as plain data.
 */
import {
  cubicEase,
  drawFrame,
  type DrawingContext,
  loopFrame,
  type Property,
  readShapeAnimation,
  trimWindow,
  valueAt,
} from './shapeAnimation.web';

/**
 * The two control points mirror each other about the middle of the curve, so the progress at 25 %
 * and at 75 % adds up to 1.
 */
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

describe('valueAt', () => {
  // At frame 2.5 progress is 0.25, so the first component rises from 0 to 2.5 while the second
  // falls from 100 to 75.
  const linear: Property = {
    a: 1,
    k: [
      { t: 0, s: [0, 100], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 10, s: [10, 0] },
    ],
  };
  const held: Property = {
    a: 1,
    k: [
      { t: 0, s: [5], h: 1 },
      { t: 10, s: [9] },
    ],
  };
  // The second key has no s, so the segment ends at the first key's e: halfway from 0 to 20 is 10.
  const endValues: Property = { a: 1, k: [{ t: 0, s: [0], e: [20] }, { t: 10 }] };

  test.each([
    ['a fixed number', { a: 0, k: 7 } as Property, 3, [7]],
    ['a fixed list', { a: 0, k: [1, 2] } as Property, 3, [1, 2]],
    ['before the first key', linear, -5, [0, 100]],
    ['between linear keys', linear, 2.5, [2.5, 75]],
    ['after the last key', linear, 40, [10, 0]],
    ['a held key', held, 9.9, [5]],
    ['the end value of an older document', endValues, 5, [10]],
    ['a missing property', undefined, 1, [42]],
  ])('%s', (_, prop, frame, expected) => {
    // The fallback 42 differs from every other expected value, so it shows up only when the
    // property is missing.
    const value = valueAt(prop, frame, [42]);
    expected.forEach((v, i) => expect(value[i]).toBeCloseTo(v, 6));
  });

  test('eases each segment with its own curve', () => {
    const eased: Property = {
      a: 1,
      k: [
        { t: 0, s: [0], ...EASE },
        { t: 100, s: [100] },
      ],
    };
    const at = (f: number) => valueAt(eased, f, [0])[0] as number;
    expect(at(50)).toBeCloseTo(50, 3);
    expect(at(25)).toBeLessThan(25);
    expect(at(75)).toBeGreaterThan(75);
    expect(at(25) + at(75)).toBeCloseTo(100, 3);
  });
});

test.each([
  [0.25, 0.1, 0.25, 1], // the CSS "ease" curve
  [0.42, 0, 0.58, 1],
  [0, 0, 1, 1],
  [0.9, 0, 0.1, 1], // steep middle, flat ends
])('cubicEase(%p, %p, %p, %p) is monotonic from 0 to 1', (x1, y1, x2, y2) => {
  let previous = 0;
  for (let i = 0; i <= 100; i += 1) {
    const y = cubicEase(x1, y1, x2, y2, i / 100);
    // The solver stops within a small tolerance, so a tiny step backwards is allowed.
    expect(y).toBeGreaterThanOrEqual(previous - 1e-6);
    previous = y;
  }
  expect(cubicEase(x1, y1, x2, y2, 0)).toBe(0);
  expect(cubicEase(x1, y1, x2, y2, 1)).toBe(1);
});

// Offsets wrap to a part of one turn: -90 becomes 0.75 and 450 becomes 0.25. The end may pass 1,
// as in 0.75 to 1.25, because the window runs on over the start of the path. Percentages are
// clamped first, so -20 to 130 is the whole path and its offset no longer matters.
test.each([
  ['a plain window', 10, 40, 0, { from: 0.1, to: 0.4 }],
  ['start after end', 40, 10, 0, { from: 0.1, to: 0.4 }],
  ['an offset of a quarter turn', 0, 50, 90, { from: 0.25, to: 0.75 }],
  ['a negative offset', 0, 50, -90, { from: 0.75, to: 1.25 }],
  ['an offset past a turn', 0, 10, 450, { from: 0.25, to: 0.35 }],
  ['values outside 0..100', -20, 130, 45, { from: 0, to: 1 }],
  ['the whole path', 0, 100, 30, { from: 0, to: 1 }],
  ['an empty window', 30, 30, 0, null],
])('trimWindow: %s', (_, start, end, offset, expected) => {
  const window = trimWindow(start, end, offset);
  if (expected === null) expect(window).toBeNull();
  else {
    expect(window?.from).toBeCloseTo(expected.from, 9);
    expect(window?.to).toBeCloseTo(expected.to, 9);
  }
});

// An empty loop has to be refused because loopFrame takes a remainder by the loop's length, and a
// remainder by zero is NaN.
test.each([
  ['not an object', 'x'],
  ['no layers', { fr: 60, ip: 0, op: 10, w: 10, h: 10 }],
  ['no frame rate', { ip: 0, op: 10, w: 10, h: 10, layers: [] }],
  ['an empty loop', { fr: 60, ip: 5, op: 5, w: 10, h: 10, layers: [] }],
  ['no height', { fr: 60, ip: 0, op: 10, w: 10, h: 0, layers: [] }],
])('readShapeAnimation refuses a document with %s', (_, doc) => {
  expect(readShapeAnimation(doc)).toBeNull();
});

/** Records what the player paints: one entry per fill or stroke, with the paint in force. */
function recordingContext() {
  const painted: { op: string; style: unknown; alpha: number; arc: number[] }[] = [];
  let arc: number[] = [];
  const ctx: DrawingContext = {
    // Since restore does nothing here, paint settings carry over between operations; the records
    // still hold because the player sets alpha and style before every fill or stroke.
    save() {},
    restore() {},
    transform() {},
    beginPath() {
      // A new array, not a cleared one, so entries already recorded keep their own arc.
      arc = [];
    },
    ellipse(x, y, rx, ry, _r, start, end) {
      arc = [x, y, rx, ry, start, end];
    },
    fill() {
      painted.push({ op: 'fill', style: ctx.fillStyle, alpha: ctx.globalAlpha, arc });
    },
    stroke() {
      painted.push({ op: 'stroke', style: ctx.strokeStyle, alpha: ctx.globalAlpha, arc });
    },
    setLineDash() {},
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 4,
    lineDashOffset: 0,
  };
  return { ctx, painted };
}

const still = (k: number | number[]): Property => ({ a: 0, k });
const circle = { ty: 'el', p: still([0, 0]), s: still([20, 20]) };
const fill = (rgb: number[], o = 100) => ({ ty: 'fl', c: still([...rgb, 1]), o: still(o) });
/**
 * Layers are half opaque by default, which halves every alpha expected below unless extra replaces
 * ks.
 */
const layer = (shapes: unknown[], extra: object = {}) => ({
  ty: 4,
  ks: { o: still(50) },
  shapes,
  ip: 0,
  op: 10,
  ...extra,
});

/** A 100 × 100 document of ten frames at 10 fps. */
const tenFrames = (layers: unknown[]) =>
  readShapeAnimation({ fr: 10, ip: 0, op: 10, w: 100, h: 100, layers });

test('paints the first layer and the first style on top, skipping what it does not know', () => {
  const doc = tenFrames([
    layer([{ ty: 'gr', it: [circle, fill([1, 0, 0]), { ty: 'tr', o: still(50) }] }]),
    layer([circle, { ty: 'rc' }, fill([0, 1, 0]), fill([0, 0, 1], 40)]),
    { ty: 2, ks: {}, ip: 0, op: 10 }, // an image layer
    layer([circle, fill([1, 1, 1])], { ip: 5 }), // not on screen yet
  ]);
  expect(doc).not.toBeNull();
  const { ctx, painted } = recordingContext();
  drawFrame(ctx, doc!, 2);
  // Painting runs from the back: blue has 0.5 × 0.4 = 0.2, green 0.5, and red 0.5 × 0.5 = 0.25
  // through its group's own opacity. The white layer starts at frame 5, so frame 2 leaves it out.
  expect(painted.map((p) => [p.style, p.alpha])).toEqual([
    ['rgb(0, 0, 255)', 0.2],
    ['rgb(0, 255, 0)', 0.5],
    ['rgb(255, 0, 0)', 0.25],
  ]);
});

test('a trim cuts the paths before it, from 12 o’clock clockwise', () => {
  const doc = tenFrames([
    layer([
      circle,
      { ty: 'tm', s: still(0), e: still(25), o: still(0) },
      { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(2) },
    ]),
  ]);
  const { ctx, painted } = recordingContext();
  drawFrame(ctx, doc!, 0);
  expect(painted).toHaveLength(1);
  const [x, y, rx, ry, start, end] = painted[0]!.arc;
  // A size of 20 gives radii of 10; a quarter of the path then runs from -π/2 to 0.
  expect([x, y, rx, ry]).toEqual([0, 0, 10, 10]);
  expect(start).toBeCloseTo(-Math.PI / 2);
  expect(end).toBeCloseTo(0);
});

test.each([
  [0, 0],
  [500, 5],
  [1000, 0],
  [1250, 2.5],
  [-250, 7.5],
])('loopFrame at %p ms is frame %p of a 10-frame loop at 10 fps', (ms, frame) => {
  const doc = readShapeAnimation({ fr: 10, ip: 0, op: 10, w: 1, h: 1, layers: [] })!;
  expect(loopFrame(doc, ms)).toBeCloseTo(frame, 9);
});
