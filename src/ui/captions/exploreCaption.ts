import { firstCodeUnits } from './promptCuts';

const EXPLORE_CAPTION_LENGTH = 35;

/**
 * An explore cell's caption text: the prompt whole up to 35 UTF-16 units, else its
 * first 35 and "...". A cut never splits a surrogate pair (it falls before the pair).
 */
export function exploreCaption(prompt: string): string {
  return prompt.length > EXPLORE_CAPTION_LENGTH
    ? firstCodeUnits(prompt, EXPLORE_CAPTION_LENGTH) + '...'
    : prompt;
}
