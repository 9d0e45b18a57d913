/*
 * Looks up spoken control names in the current locale's label table; tab names take the same path.
 */
import { currentLocale } from './index';
import { locales } from './locales';
import type { A11yLabelKey, TabLabelKey } from './tables';

export type { A11yLabelKey };

export function a11yLabel(key: A11yLabelKey): string {
  return locales[currentLocale()].labels[key];
}

export function tabLabel(route: TabLabelKey): string {
  return a11yLabel(route);
}
