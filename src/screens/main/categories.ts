import type { TemplateListField } from '@/core/remoteValues/globalStore';
import type { StringKey } from '@/i18n';

export interface Category {
  name: string;
  label: StringKey;
  field: TemplateListField;
}

/** The category buttons, in order; the first one is selected at start. */
export const CATEGORIES: readonly Category[] = [
  { name: 'trending', label: 'trending', field: 'exploreVideoUrls' },
  { name: 'animation', label: 'animation', field: 'animationVideoUrls' },
  { name: 'business', label: 'business', field: 'businessVideoUrls' },
  { name: 'animals', label: 'animals', field: 'animalsVideoUrls' },
];
