import type { StyleWord } from '@/core/videoService/videoServiceTypes';
import type { StringKey } from '@/i18n';

/** The style tiles in their order on screen: the label follows the locale, the word sent never does. */
export const VIDEO_STYLES: readonly { label: StringKey; word: StyleWord }[] = [
  { label: 'realistic', word: 'Realistic' },
  { label: 'cartoon', word: 'Cartoon' },
  { label: 'animate', word: 'Animate' },
];

/** Shown, never sent or stored: the same texts in every language. */
export const QUALITY_LABELS = ['720P', '1080P', 'HD', '4K'] as const;

/** How long the overlay stays up after the service has answered. */
export const RETURN_DELAY_MS = 5000;

/**
 * editing: the sheet alone; generating: overlay and shield up, the request under way;
 * returning: overlay up and the return timer running; hidden: no dialog at all.
 */
export type SheetPhase = 'editing' | 'generating' | 'returning' | 'hidden';

export interface SheetState {
  phase: SheetPhase;
  prompt: string;
  style: number;
  quality: number;
  /** Independent of the phase: set by Generate with a blank prompt, cleared only by "OK". */
  warningShown: boolean;
}

export type SheetEvent =
  | { type: 'show' }
  | { type: 'prompt'; text: string }
  | { type: 'quality'; index: number }
  | { type: 'style'; index: number }
  | { type: 'warn' }
  | { type: 'dismissWarning' }
  | { type: 'start' }
  | { type: 'answered' }
  | { type: 'failed' }
  | { type: 'back' }
  | { type: 'close' }
  | { type: 'return'; resetQuality: boolean };

export function initialSheetState(prompt = ''): SheetState {
  return { phase: 'editing', prompt, style: 0, quality: 0, warningShown: false };
}

export const isOverlayPhase = (phase: SheetPhase) =>
  phase === 'generating' || phase === 'returning';

/** Emptiness test only: what is sent and stored keeps its white space. */
export const isBlankPrompt = (prompt: string) => prompt.trim() === '';

export function sheetReducer(state: SheetState, event: SheetEvent): SheetState {
  switch (event.type) {
    case 'show':
      return state.phase === 'hidden' ? { ...state, phase: 'editing' } : state;
    case 'prompt':
      return { ...state, prompt: event.text };
    case 'quality':
      return { ...state, quality: event.index };
    case 'style':
      return { ...state, style: event.index };
    case 'warn':
      return { ...state, warningShown: true };
    case 'dismissWarning':
      return { ...state, warningShown: false };
    case 'start':
      return { ...state, phase: 'generating' };
    case 'answered':
      // An overlay the back button already closed stays closed while the timer runs.
      return state.phase === 'generating' ? { ...state, phase: 'returning' } : state;
    case 'failed':
      return isOverlayPhase(state.phase) ? { ...state, phase: 'editing' } : state;
    case 'back':
      if (isOverlayPhase(state.phase)) return { ...state, phase: 'editing' };
      if (state.phase === 'editing') return { ...state, phase: 'hidden' };
      return { ...state, prompt: '' };
    case 'close':
      return { ...state, phase: 'hidden', prompt: '' };
    case 'return':
      return {
        ...state,
        phase: 'hidden',
        prompt: '',
        quality: event.resetQuality ? 0 : state.quality,
      };
  }
}
