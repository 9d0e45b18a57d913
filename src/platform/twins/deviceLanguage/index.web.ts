import type { DeviceLanguage } from './types';

/**
 * The browser's first preferred language tag. Read directly: expo-localization formats numbers in
 * every preferred locale to fill fields this app never reads, a noticeable part of a cold start.
 */
export const deviceLanguage = (() => {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}) satisfies DeviceLanguage;
