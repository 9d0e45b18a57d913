const fmt = (n: number) => Number(n.toFixed(2));

type Point = readonly [number, number];

/** Closed polygon whose corners are rounded by `radius` (quadratic corners). */
function roundedPolygon(points: readonly Point[], radius: number): string {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const prev = points[(i + n - 1) % n] as Point;
    const cur = points[i] as Point;
    const next = points[(i + 1) % n] as Point;
    const toward = (from: Point, to: Point): Point => {
      const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
      const t = Math.min(radius / len, 0.5);
      return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    };
    const a = toward(cur, prev);
    const b = toward(cur, next);
    d += `${i === 0 ? 'M' : 'L'}${fmt(a[0])} ${fmt(a[1])}Q${fmt(cur[0])} ${fmt(cur[1])} ${fmt(b[0])} ${fmt(b[1])}`;
  }
  return `${d}Z`;
}

/** Five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const pts: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return roundedPolygon(pts, outer * 0.08);
}

/** Play triangle pointing right, centred on (cx, cy) by its visual centre. */
export function playTriangle(cx: number, cy: number, size: number, radius = size * 0.12): string {
  const h = size;
  const w = size * 0.9;
  const left = cx - w * 0.42;
  return roundedPolygon(
    [
      [left, cy - h / 2],
      [left + w, cy],
      [left, cy + h / 2],
    ],
    radius,
  );
}

/**
 * Transform that scales a 100×100 scene to cover a width×height box, centred
 * (the way a photo fills a card of any shape).
 */
export function coverTransform(width: number, height: number): string {
  const s = Math.max(width, height) / 100;
  const dx = (width - 100 * s) / 2;
  const dy = (height - 100 * s) / 2;
  return `translate(${fmt(dx)} ${fmt(dy)}) scale(${fmt(s * 1000) / 1000})`;
}
