import type { TabParamList } from '@/app/routes';

import { currentLocale } from './index';
import { locales } from './locales';
import type { A11yLabelKey } from './tables';

export type { A11yLabelKey };

export function a11yLabel(key: A11yLabelKey): string {
  return locales[currentLocale()].labels[key];
}

export function tabLabel(route: keyof TabParamList): string {
  return a11yLabel(route);
}
