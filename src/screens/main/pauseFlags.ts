/** One tile's change of visibility, as a list's viewability report names it. */
export interface VisibilityChange {
  index: number | null;
  isViewable: boolean;
}

/** One paused flag per tile position of the template strip, all paused. */
export function initialPauseFlags(count: number): boolean[] {
  return Array.from({ length: count }, () => true);
}

/**
 * The flags after one viewability report: every position paused except the
 * tiles that this report names as now visible. The list grows to cover a
 * visible position beyond its end (a category longer than the first one).
 */
export function rebuildPauseFlags(
  previous: readonly boolean[],
  changed: readonly VisibilityChange[],
): boolean[] {
  const visible = changed
    .filter((c): c is { index: number; isViewable: true } => c.isViewable && c.index !== null)
    .map((c) => c.index);
  const length = Math.max(previous.length, ...visible.map((i) => i + 1));
  const next = initialPauseFlags(length);
  for (const index of visible) next[index] = false;
  return next;
}

/** A position no report has made visible is paused. */
export function isPaused(flags: readonly boolean[], index: number): boolean {
  return flags[index] ?? true;
}
