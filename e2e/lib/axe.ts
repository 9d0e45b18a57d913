// Accessibility scan of what the page shows now, with axe-core run inside the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type * as Axe from 'axe-core';
import type { Page } from 'playwright-core';

/** axe-core as the page has it once `axeSource` has run there. */
declare const axe: typeof Axe;

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The serious and critical violations on the page, as "rule: target" lines.
 *
 * One exemption: a text marked data-contrast="white-on-accent" (the web twin of
 * src/platform/twins/whiteOnAccent) that axe measures as exactly white on the
 * accent #33A9EE is left out of the color-contrast rule; the palette is fixed. Those texts are pushed onto `exempted`
 * as "target: ratio". A marked text measured on any other colours still fails.
 */
export async function seriousViolations(
  page: Page,
  { exempted = [] as string[] } = {},
): Promise<string[]> {
  await page.evaluate(axeSource);
  const { lines, skipped } = await page.evaluate(async () => {
    const results = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    const isWhiteOnAccent = (rule: string, node: Axe.NodeResult) => {
      if (rule !== 'color-contrast') return false;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      return (
        node.element?.closest('[data-contrast="white-on-accent"]') != null &&
        data?.fgColor === '#ffffff' &&
        data?.bgColor === '#33a9ee'
      );
    };
    const found = { lines: [] as string[], skipped: [] as string[] };
    for (const v of results.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes) {
        const target = n.target.join(' ');
        if (isWhiteOnAccent(v.id, n)) {
          const data = n.any.find((check) => check.id === 'color-contrast')?.data;
          found.skipped.push(`${target} "${n.element?.textContent}": ${data?.contrastRatio}:1`);
        } else {
          found.lines.push(
            `${v.id} (${v.impact}): ${target} — ${n.failureSummary?.split('\n')[1] ?? ''}`,
          );
        }
      }
    }
    return found;
  });
  exempted.push(...skipped);
  return lines;
}
