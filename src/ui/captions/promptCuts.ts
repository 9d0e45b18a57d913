/** Which platform's cut lengths apply: iOS has its own, every other platform takes Android's. */
export type CutPlatform = 'ios' | 'other';

const READY_CAPTION_LENGTH = 30;
const PROCESSING_CAPTION_LENGTH = { ios: 25, other: 20 } as const;
const TEMPLATE_CAPTION_LENGTH = { ios: 70, other: 45 } as const;

const ELLIPSIS = '...';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The first `length` UTF-16 code units of `text`. A cut that would fall between
 * the two halves of a surrogate pair falls before the pair instead, so the result
 * never ends in half a character.
 */
export function firstCodeUnits(text: string, length: number): string {
  if (text.length <= length) return text;
  const end = Math.max(0, length);
  if (
    end > 0 &&
    isHighSurrogate(text.charCodeAt(end - 1)) &&
    isLowSurrogate(text.charCodeAt(end))
  ) {
    return text.slice(0, end - 1);
  }
  return text.slice(0, end);
}

export const platformOf = (os: string): CutPlatform => (os === 'ios' ? 'ios' : 'other');

/**
 * A ready work's caption text: the prompt whole up to 30 units, else its first 30
 * and "...". Null for an empty prompt, which shows no caption.
 */
export function readyCaption(prompt: string): string | null {
  if (prompt === '') return null;
  return prompt.length > READY_CAPTION_LENGTH
    ? firstCodeUnits(prompt, READY_CAPTION_LENGTH) + ELLIPSIS
    : prompt;
}

/** A processing work's caption text: always cut and always followed by "..."; null when empty. */
export function processingCaption(prompt: string, platform: CutPlatform): string | null {
  if (prompt === '') return null;
  return firstCodeUnits(prompt, PROCESSING_CAPTION_LENGTH[platform]) + ELLIPSIS;
}

/** A template tile's caption text: cut and always followed by "...", even when empty or short. */
export function templateCaption(prompt: string, platform: CutPlatform): string {
  return firstCodeUnits(prompt, TEMPLATE_CAPTION_LENGTH[platform]) + ELLIPSIS;
}
