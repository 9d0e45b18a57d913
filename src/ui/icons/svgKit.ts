import { useId } from 'react';

/** Props every icon and drawing takes. `width`/`height` win over `size`. */
export interface IconProps {
  /** Width of the drawing; the height follows the drawing's own proportions. */
  size?: number;
  color?: string;
  width?: number;
  height?: number;
}

/**
 * The drawn box: explicit width/height first, then `size` as the width, then the defaults.
 * A single given side keeps the drawing's own proportions.
 */
export function boxOf(
  { size, width, height }: IconProps,
  defaultWidth: number,
  defaultHeight: number = defaultWidth,
): { width: number; height: number } {
  const ratio = defaultHeight / defaultWidth;
  const w = width ?? size;
  if (w !== undefined && height !== undefined) return { width: w, height };
  if (w !== undefined) return { width: w, height: w * ratio };
  if (height !== undefined) return { width: height / ratio, height };
  return { width: defaultWidth, height: defaultHeight };
}

/**
 * Element ids (gradients, clip paths) unique to this instance, so several copies of one
 * drawing on screen never pick up each other's definitions.
 */
export function useSvgIds<K extends string>(...names: K[]): Record<K, string> {
  const base = useId().replace(/[^A-Za-z0-9]/g, '');
  const ids = {} as Record<K, string>;
  for (const name of names) ids[name] = `${name}_${base}`;
  return ids;
}

export const url = (id: string) => `url(#${id})`;

/** Four-pointed spark centred on (cx, cy): `r` the long arm, `waist` how pinched the sides are. */
export function sparkPath(cx: number, cy: number, r: number, waist = 0.22): string {
  const w = r * waist;
  return (
    `M${cx} ${cy - r}` +
    `Q${cx + w} ${cy - w} ${cx + r} ${cy}` +
    `Q${cx + w} ${cy + w} ${cx} ${cy + r}` +
    `Q${cx - w} ${cy + w} ${cx - r} ${cy}` +
    `Q${cx - w} ${cy - w} ${cx} ${cy - r}Z`
  );
}

const fmt = (n: number) => Number(n.toFixed(2));

/** Gear outline with `teeth` flat-topped teeth, centred on (cx, cy). */
export function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
): string {
  const step = (Math.PI * 2) / teeth;
  const point = (r: number, a: number) =>
    `${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const corners = [
      point(inner, a - step * 0.3),
      point(outer, a - step * 0.17),
      point(outer, a + step * 0.17),
      point(inner, a + step * 0.3),
    ];
    d += `${i === 0 ? 'M' : 'L'}${corners.join('L')}`;
    const next = point(inner, a + step * 0.7);
    d += `A${inner} ${inner} 0 0 1 ${next}`;
  }
  return `${d}Z`;
}
