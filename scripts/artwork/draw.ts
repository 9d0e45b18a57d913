// Draws the app's raster artwork (backgrounds, card tiles, app icon) and writes the looping vector
// animations. Everything is computed, nothing is sampled from outside, and the output files are
// the same bytes on every run. Each background and tile is written twice: as PNG (the web build's)
// and as lossy WebP at quality 90 (the phones', src/assets/webp; metro.config.js hands it to them).
//
//   npm run artwork                 all files
//   npm run artwork icon.png        only the named ones
//   npm run artwork -- --check      fails unless the pictures and WebP files are what it makes

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeAnimations } from './lottie';
import { encodePng, type RasterImage } from './png';
import {
  Canvas,
  clamp01,
  contrastWithWhite,
  coverage,
  glowField,
  hex,
  mixColor,
  type Point,
  type Rgb,
  ribbonField,
  rimField,
  ringField,
  roundRectDistance,
  roundRectPerimeter,
  smoothstep,
  triangleDistance,
} from './raster';
import { encodeWebp } from './webp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pngDir = join(root, 'src', 'assets', 'png');
const webpDir = join(root, 'src', 'assets', 'webp');
/**
 * The phones' pictures: soft light, so lossy WebP keeps their look in a few KB each. At 90 the
 * dark gradients show no blocks when scaled to a phone screen; 82 saved 17 KB in all and did.
 */
const WEBP_QUALITY = 90;
const lottieDir = join(root, 'src', 'assets', 'lottie');

const BG = hex('#0A0C15');
const ACCENT = hex('#33A9EE');
const AZURE = hex('#2E6BF0');
const VIOLET = hex('#6B45F0');
const ICE = hex('#BFEFFF');
const INDIGO = hex('#3A2E9C');
const CYAN = hex('#48D4F2');
const WHITE: Rgb = [1, 1, 1];
// broad glows: the accent deepened toward azure, which reads blue rather than teal in the dark
const GLOW = mixColor(ACCENT, AZURE, 0.45);

// Backgrounds are drawn at 40% of a 1080x2340 phone screen; the app scales them to cover the
// window, and soft light loses nothing in the scaling while the files stay small.
const BG_W = 432;
const BG_H = 936;

// White text must stay readable anywhere on a background (WCAG AA for normal text is 4.5:1; we
// hold the backgrounds to 7:1 so the 75%-white body texts keep AA too).
const MIN_BACKGROUND_CONTRAST = 7;

/** A dark portrait base: the app colour, a touch lighter and bluer toward the top. */
function base(c: Canvas) {
  const top = hex('#0D1122');
  c.fill((_u, v) => mixColor(top, BG, smoothstep(0, c.aspect * 0.55, v)));
}

function glow(c: Canvas, spec: Parameters<typeof glowField>[0], color: Rgb, strength: number) {
  const f = glowField({ tail: 0.12, ...spec });
  c.light((u, v) => strength * f(u, v), color);
}

function ring(c: Canvas, spec: Parameters<typeof ringField>[0], color: Rgb, strength: number) {
  const f = ringField(spec);
  c.light((u, v) => strength * f(u, v), color);
}

function rim(c: Canvas, spec: Parameters<typeof rimField>[0], color: Rgb, strength: number) {
  const f = rimField(spec);
  c.light((u, v) => strength * f(u, v), color);
}

function ribbon(c: Canvas, spec: Parameters<typeof ribbonField>[0], color: Rgb, strength: number) {
  const f = ribbonField(spec);
  c.light((u, v) => strength * f(u, v), color);
}

/** Darkens toward the app colour over a band of the picture (where texts and controls sit). */
function scrim(c: Canvas, from: number, to: number, amount: number) {
  c.tint((_u, v) => amount * smoothstep(from, to, v), BG);
}

function vignette(c: Canvas, amount: number) {
  const cy = c.aspect / 2;
  c.tint((u, v) => {
    const dx = (u - 0.5) / 0.75;
    const dy = (v - cy) / (c.aspect * 0.62);
    return amount * smoothstep(0.6, 1.25, Math.sqrt(dx * dx + dy * dy));
  }, BG);
}

const UP = -Math.PI / 2;
const DOWN = Math.PI / 2;

const backgrounds: Record<string, (c: Canvas) => void> = {
  // the splash's mark sits in the middle: a halo and orbits [cx - s, cy - s, cx + s, cy + s] it
  'splashbg4.png': (c) => {
    base(c);
    const cy = c.aspect / 2;
    glow(c, { x: 0.5, y: cy, rx: 0.22 }, GLOW, 0.065);
    glow(c, { x: 0.5, y: cy, rx: 0.5, ry: 0.42 }, AZURE, 0.035);
    glow(c, { x: 0.15, y: cy + 0.55, rx: 0.55, ry: 0.4, angle: 0.5 }, VIOLET, 0.05);
    glow(c, { x: 0.9, y: cy - 0.6, rx: 0.45, ry: 0.3, angle: -0.4 }, AZURE, 0.035);
    ring(c, { x: 0.5, y: cy, r: 0.3, width: 0.0018 }, ACCENT, 0.05);
    ring(c, { x: 0.5, y: cy, r: 0.3, width: 0.0022, from: -2.2, to: 0.6, fade: 1 }, ICE, 0.06);
    ring(c, { x: 0.5, y: cy, r: 0.46, width: 0.0018 }, VIOLET, 0.05);
    ring(c, { x: 0.5, y: cy, r: 0.46, width: 0.0022, from: 1.4, to: 3.6, fade: 1 }, ACCENT, 0.08);
    ring(c, { x: 0.5, y: cy, r: 0.66, width: 0.0015 }, ACCENT, 0.025);
    vignette(c, 0.5);
  },

  // page 0: the moving drawings fill the upper part, a planet rim rises behind them
  'onboardingbg.png': (c) => {
    base(c);
    glow(c, { x: 0.85, y: 0.35, rx: 0.4, ry: 0.34 }, GLOW, 0.07);
    glow(c, { x: 0.1, y: 0.2, rx: 0.42, ry: 0.3, angle: 0.5 }, VIOLET, 0.07);
    rim(
      c,
      { x: 0.5, y: 2.15, r: 1.0, width: 0.0035, haze: 0.09, toward: UP, focus: 6 },
      ACCENT,
      0.07,
    );
    rim(
      c,
      { x: 0.5, y: 2.15, r: 1.0, width: 0.02, haze: 0.05, toward: UP, focus: 10 },
      VIOLET,
      0.03,
    );
    glow(c, { x: 0.5, y: 1.13, rx: 0.42, ry: 0.05 }, GLOW, 0.03);
    scrim(c, 1.35, 1.75, 0.75);
  },

  // page 1: three still drawings; light from the top centre, violet from the right
  'onboarding_2_newbg.png': (c) => {
    base(c);
    glow(c, { x: 0.5, y: 0.2, rx: 0.45, ry: 0.28 }, GLOW, 0.075);
    glow(c, { x: 1.0, y: 0.85, rx: 0.4, ry: 0.45 }, VIOLET, 0.075);
    glow(c, { x: 0.0, y: 0.7, rx: 0.3, ry: 0.4 }, AZURE, 0.05);
    ribbon(
      c,
      {
        curve: (u) => 1.15 - 0.16 * Math.sin(u * Math.PI * 0.9 + 0.2),
        thickness: 0.004,
        brightness: (u) => Math.sin(Math.PI * clamp01(u)) ** 1.5,
      },
      ICE,
      0.07,
    );
    ribbon(
      c,
      {
        curve: (u) => 1.17 - 0.16 * Math.sin(u * Math.PI * 0.9 + 0.2),
        thickness: 0.03,
        brightness: (u) => Math.sin(Math.PI * clamp01(u)) ** 2,
      },
      VIOLET,
      0.03,
    );
    scrim(c, 1.3, 1.75, 0.75);
  },

  // pages 2 and 3: one big centred drawing inside concentric orbits, centred on page 2's sphere
  // (about 27% of the window height down)
  'onbg3.png': (c) => {
    base(c);
    const cy = 0.6;
    glow(c, { x: 0.5, y: cy, rx: 0.36, ry: 0.32 }, GLOW, 0.07);
    glow(c, { x: 0.05, y: 1.1, rx: 0.4, ry: 0.3, angle: -0.5 }, VIOLET, 0.06);
    glow(c, { x: 0.95, y: 0.25, rx: 0.35, ry: 0.28 }, VIOLET, 0.045);
    ring(c, { x: 0.5, y: cy, r: 0.44, width: 0.0018 }, ACCENT, 0.04);
    ring(c, { x: 0.5, y: cy, r: 0.44, width: 0.0022, from: -0.4, to: 2.2, fade: 1 }, ICE, 0.07);
    ring(c, { x: 0.5, y: cy, r: 0.6, width: 0.0016 }, VIOLET, 0.04);
    ring(c, { x: 0.5, y: cy, r: 0.6, width: 0.002, from: 2.6, to: 4.8, fade: 1 }, ACCENT, 0.06);
    scrim(c, 1.3, 1.75, 0.75);
  },

  // the Main and Works tabs: a quiet header light; lists and cards lie on top
  'main_screen.png': (c) => {
    base(c);
    glow(c, { x: 0.08, y: 0.02, rx: 0.5, ry: 0.26, angle: 0.3 }, GLOW, 0.065);
    glow(c, { x: 0.95, y: 0.12, rx: 0.35, ry: 0.22 }, VIOLET, 0.05);
    glow(c, { x: 1.0, y: 1.3, rx: 0.35, ry: 0.5 }, VIOLET, 0.03);
    glow(c, { x: 0.0, y: 1.9, rx: 0.4, ry: 0.35 }, AZURE, 0.035);
    rim(
      c,
      { x: 0.5, y: -1.15, r: 1.45, width: 0.003, haze: 0.06, toward: DOWN, focus: 5 },
      ACCENT,
      0.05,
    );
  },

  // Generate: only the top fifth shows above the sheet, lit as if from behind the panel
  'generate_bg_new.png': (c) => {
    base(c);
    glow(c, { x: 0.5, y: 0.36, rx: 0.5, ry: 0.16 }, GLOW, 0.07);
    glow(c, { x: 0.08, y: 0.18, rx: 0.35, ry: 0.22 }, VIOLET, 0.07);
    glow(c, { x: 0.95, y: 0.12, rx: 0.3, ry: 0.2 }, AZURE, 0.05);
    rim(
      c,
      { x: 0.5, y: 1.75, r: 1.36, width: 0.003, haze: 0.07, toward: UP, focus: 6 },
      ICE,
      0.045,
    );
    rim(
      c,
      { x: 0.5, y: 1.75, r: 1.36, width: 0.018, haze: 0.05, toward: UP, focus: 8 },
      ACCENT,
      0.035,
    );
    glow(c, { x: 0.5, y: 1.4, rx: 0.7, ry: 0.7 }, INDIGO, 0.03);
  },

  'explore_bg.png': (c) => {
    base(c);
    glow(c, { x: 0.95, y: 0.05, rx: 0.42, ry: 0.26 }, VIOLET, 0.07);
    glow(c, { x: 0.05, y: 0.12, rx: 0.4, ry: 0.24 }, GLOW, 0.055);
    glow(c, { x: 0.0, y: 1.35, rx: 0.35, ry: 0.45 }, AZURE, 0.035);
    glow(c, { x: 1.0, y: 1.95, rx: 0.4, ry: 0.35 }, VIOLET, 0.035);
    ring(c, { x: 1.0, y: 0.0, r: 0.36, width: 0.0016 }, VIOLET, 0.05);
    ring(c, { x: 1.0, y: 0.0, r: 0.5, width: 0.0016 }, ACCENT, 0.035);
    ring(c, { x: 1.0, y: 0.0, r: 0.5, width: 0.002, from: 1.75, to: 2.9, fade: 1 }, ICE, 0.08);
  },

  // a template's video sits high on the page: light behind it, a rim near the foot
  'template_bg.png': (c) => {
    base(c);
    glow(c, { x: 0.5, y: 0.5, rx: 0.5, ry: 0.36 }, GLOW, 0.06);
    glow(c, { x: 0.0, y: 0.15, rx: 0.35, ry: 0.25 }, VIOLET, 0.06);
    glow(c, { x: 1.0, y: 1.5, rx: 0.4, ry: 0.4 }, VIOLET, 0.05);
    rim(
      c,
      { x: 0.5, y: 3.2, r: 1.5, width: 0.003, haze: 0.06, toward: UP, focus: 6 },
      ACCENT,
      0.06,
    );
    rim(
      c,
      { x: 0.5, y: 3.2, r: 1.5, width: 0.02, haze: 0.05, toward: UP, focus: 10 },
      VIOLET,
      0.03,
    );
  },

  // a finished work: the player at the top, sharing below; the ribbon runs under the share
  // buttons, clear of the prompt panel
  'viewer_bg.png': (c) => {
    base(c);
    glow(c, { x: 0.85, y: 0.18, rx: 0.42, ry: 0.3, angle: -0.4 }, GLOW, 0.065);
    glow(c, { x: 0.05, y: 0.7, rx: 0.35, ry: 0.45 }, VIOLET, 0.06);
    glow(c, { x: 0.6, y: 1.8, rx: 0.5, ry: 0.26 }, AZURE, 0.04);
    ribbon(
      c,
      {
        curve: (u) => 2.05 - 0.06 * Math.sin(u * 2.6 + 0.3),
        thickness: 0.004,
        brightness: (u) => Math.sin(Math.PI * clamp01(u)) ** 1.5,
      },
      ICE,
      0.045,
    );
    ribbon(
      c,
      {
        curve: (u) => 2.07 - 0.06 * Math.sin(u * 2.6 + 0.3),
        thickness: 0.03,
        brightness: (u) => Math.sin(Math.PI * clamp01(u)) ** 2,
      },
      ACCENT,
      0.025,
    );
  },

  // the orbits sit in the top right corner, as on Explore, clear of the left-aligned title and rows
  'settings_bg.png': (c) => {
    base(c);
    glow(c, { x: 0.05, y: 0.05, rx: 0.45, ry: 0.26 }, GLOW, 0.06);
    glow(c, { x: 1.0, y: 0.45, rx: 0.3, ry: 0.4 }, VIOLET, 0.05);
    glow(c, { x: 0.5, y: 2.15, rx: 0.6, ry: 0.3 }, VIOLET, 0.04);
    ring(c, { x: 1.0, y: 0.0, r: 0.42, width: 0.0016 }, ACCENT, 0.045);
    ring(c, { x: 1.0, y: 0.0, r: 0.58, width: 0.0016 }, VIOLET, 0.035);
    ring(c, { x: 1.0, y: 0.0, r: 0.58, width: 0.002, from: 1.84, to: 2.89, fade: 1 }, ICE, 0.07);
  },
};

// ---- card tiles: rounded panels with a dashed accent outline and a soft outer glow ----

function card(
  width: number,
  height: number,
  { radius, inset, dashes }: { radius: number; inset: number; dashes: number },
) {
  const c = new Canvas(width, height);
  const px = 1 / c.unit;
  const cx = 0.5;
  const cy = c.aspect / 2;
  const hx = 0.5 - inset;
  const hy = c.aspect / 2 - inset;
  const border = 3 * px;
  const edge = (u: number, v: number) => roundRectDistance(u, v, cx, cy, hx, hy, radius);

  // outer glow, fading out well before the picture's edge
  c.over((u, v) => {
    const d = edge(u, v);
    if (d <= 0) return 0;
    return 0.2 * Math.exp(-d / (inset * 0.3)) * smoothstep(inset * 0.98, inset * 0.4, d);
  }, GLOW);

  // the panel: a dark glassy fill, lit softly from the top
  const topFill = hex('#161C38');
  const bottomFill = hex('#0F1226');
  c.over(
    (u, v) => 0.94 * coverage(edge(u, v), px),
    (_u, v) => mixColor(topFill, bottomFill, smoothstep(cy - hy, cy + hy, v)),
  );
  const inner = glowField({ x: cx, y: cy - hy, rx: hx * 0.9, ry: hy * 0.7, tail: 0.1 });
  c.light((u, v) => 0.05 * inner(u, v) * coverage(edge(u, v), px), GLOW);
  const middle = glowField({ x: cx, y: cy, rx: Math.min(hx, hy) * 0.6, tail: 0.1 });
  c.light((u, v) => 0.03 * middle(u, v) * coverage(edge(u, v), px), GLOW);
  const violet = glowField({ x: cx + hx, y: cy + hy, rx: hx * 0.7, ry: hy * 0.8, tail: 0.1 });
  c.light((u, v) => 0.05 * violet(u, v) * coverage(edge(u, v), px), VIOLET);

  // dashed outline, its colour drifting from accent to violet [cx - s, cy - s, cx + s, cy + s] the card
  const perimeter = roundRectPerimeter(cx, cy, hx - border, hy - border, radius - border);
  const period = perimeter.length / dashes;
  const dashShare = 0.58;
  c.over(
    (u, v) => {
      const d = Math.abs(edge(u, v) + border * 1.4) - border / 2;
      if (d > px) return 0;
      const s = (perimeter.at(u, v) / period) % 1;
      // soft dash ends, measured in pixels along the outline
      const along = Math.min(s, dashShare - s) * period;
      const dash = s < dashShare ? clamp01(0.5 + along / px) : 0;
      return 0.9 * coverage(d, px) * dash;
    },
    (u, v) => mixColor(ACCENT, VIOLET, smoothstep(0.1, 0.9, (u + v / c.aspect) / 2)),
  );
  return c;
}

const tiles = {
  'button_bg.png': () => card(1000, 520, { radius: 0.06, inset: 0.03, dashes: 64 }),
  'button_bg4.png': () => card(380, 610, { radius: 0.12, inset: 0.07, dashes: 30 }),
};

// ---- the app mark: a rounded play triangle inside an open orbit ring ----

function drawMark(
  c: Canvas,
  cx: number,
  cy: number,
  size: number,
  { glowStrength }: { glowStrength: number },
) {
  const px = 1 / c.unit;
  const s = size;
  // triangle pointing right, nudged right of the ring's centre so that it looks centred
  const a: Point = [cx - 0.2 * s, cy - 0.245 * s];
  const b: Point = [cx + 0.27 * s, cy];
  const d: Point = [cx - 0.2 * s, cy + 0.245 * s];
  const round = 0.05 * s;
  const tri = (u: number, v: number) => triangleDistance(u, v, a, b, d) - round;

  // orbit ring: an open arc with a bright head, like a progress sweep
  const ringR = 0.43 * s;
  const ringW = 0.045 * s;
  // the gap sits at half past one, the bright head just right of twelve
  const from = (-15 * Math.PI) / 180;
  const to = (285 * Math.PI) / 180;
  const arc = (u: number, v: number) => {
    const dx = u - cx;
    const dy = v - cy;
    let ang = Math.atan2(dy, dx);
    while (ang < from) ang += Math.PI * 2;
    const t = (ang - from) / (to - from);
    const radial = Math.abs(Math.sqrt(dx * dx + dy * dy) - ringR) - ringW / 2;
    if (t > 1) {
      // round caps at both ends
      const capA: Point = [cx + ringR * Math.cos(from), cy + ringR * Math.sin(from)];
      const capB: Point = [cx + ringR * Math.cos(to), cy + ringR * Math.sin(to)];
      const da = Math.hypot(u - capA[0], v - capA[1]);
      const db = Math.hypot(u - capB[0], v - capB[1]);
      return { dist: Math.min(da, db) - ringW / 2, t: da < db ? 0 : 1 };
    }
    return { dist: radial, t };
  };
  const head: Point = [cx + ringR * Math.cos(to), cy + ringR * Math.sin(to)];

  // glow behind the mark
  const halo = glowField({ x: cx, y: cy, rx: 0.32 * s, tail: 0.2 });
  c.light((u, v) => glowStrength * halo(u, v), ACCENT, [cx - s, cy - s, cx + s, cy + s]);
  c.over(
    (u, v) => {
      const { dist } = arc(u, v);
      return dist > 0 ? 0.35 * Math.exp(-dist / (0.035 * s)) : 0;
    },
    ACCENT,
    [cx - s, cy - s, cx + s, cy + s],
  );

  c.over(
    (u, v) => coverage(arc(u, v).dist, px),
    (u, v) => {
      const t = clamp01(arc(u, v).t);
      // dim at the tail, bright cyan-white at the head
      return mixColor(mixColor(VIOLET, ACCENT, smoothstep(0, 0.6, t)), ICE, smoothstep(0.7, 1, t));
    },
    [cx - s, cy - s, cx + s, cy + s],
  );
  const spark = glowField({ x: head[0], y: head[1], rx: 0.03 * s, tail: 0.3 });
  // composited rather than added, so it also shows on a transparent canvas
  c.over((u, v) => 0.8 * spark(u, v), mixColor(CYAN, WHITE, 0.5), [cx - s, cy - s, cx + s, cy + s]);

  // triangle: soft shadow, then a white-to-ice-blue fill
  c.over(
    (u, v) => {
      const dist = tri(u, v);
      return dist > 0 ? 0.45 * Math.exp(-dist / (0.05 * s)) : 0;
    },
    hex('#05060C'),
    [cx - s, cy - s, cx + s, cy + s],
  );
  const iceBlue = hex('#8FD3FA');
  c.over(
    (u, v) => coverage(tri(u, v), px),
    (u, v) => mixColor(WHITE, iceBlue, smoothstep(cy - 0.25 * s, cy + 0.3 * s, v + (u - cx) * 0.4)),
    [cx - s, cy - s, cx + s, cy + s],
  );
}

function appIcon() {
  // Full-bleed and opaque: the stores and launchers round or mask the square themselves, and
  // Android's adaptive mask keeps only the middle ~61%, which is where the mark sits.
  const c = new Canvas(1024, 1024);
  const light = hex('#173A8A');
  const deep = hex('#0B1230');
  c.fill((u, v) => mixColor(light, deep, smoothstep(0, 1.2, (u + v) / 1.6)));
  glow(c, { x: 0.2, y: 0.15, rx: 0.45 }, ACCENT, 0.25);
  glow(c, { x: 0.95, y: 0.95, rx: 0.45 }, VIOLET, 0.22);
  glow(c, { x: 0.5, y: 0.5, rx: 0.35 }, AZURE, 0.12);
  drawMark(c, 0.5, 0.5, 0.58, { glowStrength: 0.18 });
  return c;
}

function splashIcon() {
  const c = new Canvas(512, 512);
  drawMark(c, 0.5, 0.5, 0.84, { glowStrength: 0 });
  return c;
}

/** What a run makes: [folder, file name, bytes] per file, in order. */
const made: [string, string, Buffer | Uint8Array][] = [];

interface Made {
  name: string;
  size: number;
  w?: number;
  h?: number;
  channels?: 3 | 4;
  contrast?: number;
}

async function writePng(
  name: string,
  canvas: Canvas,
  channels: 3 | 4,
  report: Made[],
  { dither = true, webp = false } = {},
) {
  const image: RasterImage = {
    width: canvas.width,
    height: canvas.height,
    channels,
    data: canvas.toBytes(channels, { dither }),
  };
  const bytes = encodePng(image);
  made.push([pngDir, name, bytes]);
  report.push({ name, size: bytes.length, w: canvas.width, h: canvas.height, channels });
  if (webp) {
    const webpName = name.replace(/\.png$/, '.webp');
    const webpBytes = await encodeWebp(image, WEBP_QUALITY);
    made.push([webpDir, webpName, webpBytes]);
    report.push({
      name: webpName,
      size: webpBytes.length,
      w: canvas.width,
      h: canvas.height,
      channels,
    });
  }
}

async function main(args: string[]) {
  const check = args.includes('--check');
  const only = args.filter((a) => a !== '--check');
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  const report: Made[] = [];
  const failures: string[] = [];
  for (const [name, draw] of Object.entries(backgrounds)) {
    if (!wanted(name)) continue;
    const c = new Canvas(BG_W, BG_H);
    draw(c);
    const contrast = contrastWithWhite(c.maxLuminance(BG));
    if (contrast < MIN_BACKGROUND_CONTRAST) {
      failures.push(
        `${name}: white text contrast ${contrast.toFixed(2)} < ${MIN_BACKGROUND_CONTRAST}`,
      );
    }
    await writePng(name, c, 3, report, { webp: true });
    report.at(-2)!.contrast = contrast;
  }
  for (const [name, draw] of Object.entries(tiles)) {
    if (!wanted(name)) continue;
    const c = draw();
    // the card's middle carries white text and an icon
    const contrast = contrastWithWhite(
      c.maxLuminance(BG, [0.25, c.aspect * 0.3, 0.75, c.aspect * 0.7]),
    );
    await writePng(name, c, 4, report, { webp: true });
    report.at(-2)!.contrast = contrast;
  }
  if (wanted('icon.png')) await writePng('icon.png', appIcon(), 3, report, { dither: false });
  if (wanted('splash_icon.png'))
    await writePng('splash_icon.png', splashIcon(), 4, report, { dither: false });
  if (check) {
    const stale = made
      .filter(([dir, name, bytes]) => {
        const file = join(dir, name);
        return !existsSync(file) || !readFileSync(file).equals(bytes);
      })
      .map(([, name]) => name);
    if (stale.length) {
      console.error(`out of date: ${stale.join(', ')}`);
      process.exit(1);
    }
    return;
  }
  for (const dir of [pngDir, webpDir, lottieDir]) mkdirSync(dir, { recursive: true });
  for (const [dir, name, bytes] of made) writeFileSync(join(dir, name), bytes);
  if (only.length === 0 || only.some((n) => n.endsWith('.json') || n.endsWith('.lottie'))) {
    for (const { name, size } of writeAnimations(lottieDir)) report.push({ name, size });
  }
  for (const r of report) {
    const dims = r.w ? `${r.w}x${r.h} ${r.channels === 4 ? 'RGBA' : 'RGB '}` : '              ';
    const kb = (r.size / 1024).toFixed(1).padStart(6);
    const contrast = r.contrast ? `  white-text contrast >= ${r.contrast.toFixed(1)}:1` : '';
    console.log(`${r.name.padEnd(24)} ${dims} ${kb} KB${contrast}`);
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
}

await main(process.argv.slice(2));
