// Contrast of the texts axe cannot judge: those drawn over a picture, a video or
// a gradient ("needs review" in axe's color-contrast rule). Each is measured
// against the pixels actually behind it: the text is made transparent, the page
// pictured, and the text colour compared with every pixel of its box.
//
// The measuring runs inside the page. Needs axe already loaded there (seriousViolations loads it).
import type * as Axe from 'axe-core';
import type { Page } from 'playwright-core';

declare const axe: typeof Axe;

/** Share of a box's pixels allowed below the ratio: anti-aliased edges of drawings, sparkles. */
const SPARE = 0.05;

/**
 * One line per text the page shows on top (not covered by a dialog) that axe
 * left for review: { text, ratio, required, overVideo }. `ratio` is met by all
 * but 5% of the pixels behind the text; `required` is 4.5, or 3 for large text.
 */
export interface TextOverPicture {
  text: string;
  ratio: number;
  required: number;
  overVideo: boolean;
}

export async function textsOverPictures(page: Page): Promise<TextOverPicture[]> {
  const probes = await page.evaluate(async () => {
    const results = await axe.run(document, {
      runOnly: ['color-contrast'],
      resultTypes: ['incomplete'],
      elementRef: true,
    });
    const elements = new Set(
      results.incomplete.flatMap((rule) => rule.nodes.map((node) => node.element)),
    );
    const found: {
      index: number;
      text: string;
      color: string;
      opacity: number;
      required: number;
      overVideo: boolean;
      box: { x: number; y: number; width: number; height: number };
    }[] = [];
    for (const element of elements) {
      if (!element || element.closest('[aria-hidden="true"]')) continue;
      const text = (element.textContent ?? '').trim();
      const box = element.getBoundingClientRect();
      if (text === '' || box.width < 1 || box.height < 1) continue;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!top || !(element.contains(top) || top.contains(element))) continue;
      // A text with styled runs inside it is measured whole, not run by run.
      if ([...elements].some((other) => other !== element && other?.contains(element))) continue;
      const style = getComputedStyle(element);
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /Bold|SemiBold/.test(style.fontFamily);
      const index = found.length;
      element.setAttribute('data-contrast-probe', String(index));
      found.push({
        index,
        text: text.slice(0, 40),
        color: style.color,
        opacity,
        required: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
        overVideo: document
          .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          .some((under) => under.tagName === 'VIDEO'),
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      });
    }
    if (found.length === 0) return found;
    const hide = document.createElement('style');
    hide.id = 'contrast-probe-style';
    hide.textContent =
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; }';
    document.head.append(hide);
    return found;
  });
  if (probes.length === 0) return [];
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const picture = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ picture, probes, spare }) => {
      document.getElementById('contrast-probe-style')?.remove();
      document
        .querySelectorAll('[data-contrast-probe]')
        .forEach((e) => e.removeAttribute('data-contrast-probe'));
      const image = new Image();
      image.src = `data:image/png;base64,${picture}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      // Read back once per text: the browser keeps such a canvas in memory rather than on the GPU.
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return probes.map(({ text, color, opacity, required, overVideo, box }) => {
        const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
        const alpha = a * opacity;
        const x = Math.max(0, Math.floor(box.x));
        const y = Math.max(0, Math.floor(box.y));
        const width = Math.min(canvas.width - x, Math.ceil(box.width));
        const height = Math.min(canvas.height - y, Math.ceil(box.height));
        const pixels = context.getImageData(x, y, width, height).data;
        const ratios: number[] = [];
        for (let i = 0; i < pixels.length; i += 4) {
          const [br, bg, bb] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
          const fore = luminance(
            alpha * r + (1 - alpha) * br,
            alpha * g + (1 - alpha) * bg,
            alpha * b + (1 - alpha) * bb,
          );
          const back = luminance(br, bg, bb);
          ratios.push((Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
        }
        ratios.sort((p, q) => p - q);
        const ratio = ratios[Math.floor(ratios.length * spare)] ?? 0;
        return { text, ratio: Math.round(ratio * 10) / 10, required, overVideo };
      });
    },
    { picture, probes, spare: SPARE },
  );
}
