// What the works benches share: a page of the app opened past onboarding with
// stored works, and the time from a press to the first element it brings.
import type { Browser, Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A fresh context on the app with `records` as "storedData"; page errors are collected. */
export async function openWithWorks(browser: Browser, appUrl: string, records: unknown[]) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('hasSeenOnboarding', 'true');
    localStorage.setItem('storedData', stored);
  }, JSON.stringify(records));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl);
  return { context, page, errors };
}

/** Milliseconds, in the page, from a click on `pressed` until an element matching `target` is drawn. */
export function timeToFirst(page: Page, pressed: string, target: string): Promise<number> {
  return page.evaluate(
    ([press, wanted]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(wanted)) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>(press)!.click();
      }),
    [pressed, target] as const,
  );
}
