import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { VideoServiceClient } from '@/core/videoService/videoServiceTypes';
import { requestWork } from '@/core/works/requestWork';
import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

import {
  initialSheetState,
  isBlankPrompt,
  isOverlayPhase,
  RETURN_DELAY_MS,
  type SheetEvent,
  sheetReducer,
  type SheetState,
  VIDEO_STYLES,
} from './generateSheetState';

export interface GenerateSheetDeps {
  videoClient: VideoServiceClient;
  keyValueStore: KeyValueStore;
  log: DebugLog;
  /** Where the sheet goes after its close button and after the return timer. */
  leave: () => void;
  /** The prompt the input starts with; read once, when the screen is created. */
  initialPrompt?: string;
}

export interface GenerateSheet {
  state: SheetState;
  sheetShown: boolean;
  overlayShown: boolean;
  setPrompt(text: string): void;
  selectQuality(index: number): void;
  handleActiveVideoStyle(index: number): void;
  checkGenerate(): void;
  dismissWarning(): void;
  /** The close button. */
  goToMain(): void;
  /** The system back action: closes the overlay, else the sheet, else empties the prompt. */
  back(): void;
  /** Shows the sheet again (on focus). */
  show(): void;
}

/** The generate sheet's state machine and return timer around one request of a work. */
export function useGenerateSheet({
  videoClient,
  keyValueStore,
  log,
  leave,
  initialPrompt,
}: GenerateSheetDeps): GenerateSheet {
  // The ref is the state as of the last event, ahead of the render that shows it: a second tap
  // that lands before the shield is drawn must already see the request under way.
  const [state, setState] = useState(() => initialSheetState(initialPrompt));
  const latest = useRef(state);
  const dispatch = useCallback((event: SheetEvent) => {
    latest.current = sheetReducer(latest.current, event);
    setState(latest.current);
  }, []);

  // Requests and their timers outlive the screen; once it is gone they only finish storing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  const generate = useCallback(
    async (prompt: string, styleWord: string) => {
      dispatch({ type: 'start' });
      const outcome = await requestWork(
        { store: keyValueStore, client: videoClient, log },
        prompt,
        styleWord,
      );
      if (!alive.current) return;
      if (outcome.kind === 'Failed') {
        dispatch({ type: 'failed' });
        return;
      }
      dispatch({ type: 'answered' });
      const resetQuality = outcome.kind === 'NoIdentifier';
      setTimeout(() => {
        if (!alive.current) return;
        dispatch({ type: 'return', resetQuality });
        leaveRef.current();
      }, RETURN_DELAY_MS);
    },
    [dispatch, videoClient, keyValueStore, log],
  );

  const checkGenerate = useCallback(() => {
    const { phase, prompt, style } = latest.current;
    // Only the sheet alone takes a press: while this sheet's request is under way the press
    // that started it has already moved the phase on.
    if (phase !== 'editing') return;
    if (isBlankPrompt(prompt)) {
      dispatch({ type: 'warn' });
      return;
    }
    void generate(prompt, VIDEO_STYLES[style]?.word ?? 'Realistic');
  }, [dispatch, generate]);

  const actions = useMemo(
    () => ({
      setPrompt: (text: string) => dispatch({ type: 'prompt', text }),
      selectQuality: (index: number) => dispatch({ type: 'quality', index }),
      handleActiveVideoStyle: (index: number) => dispatch({ type: 'style', index }),
      dismissWarning: () => dispatch({ type: 'dismissWarning' }),
      goToMain: () => {
        dispatch({ type: 'close' });
        leaveRef.current();
      },
      back: () => dispatch({ type: 'back' }),
      show: () => dispatch({ type: 'show' }),
    }),
    [dispatch],
  );

  return {
    state,
    sheetShown: state.phase !== 'hidden',
    overlayShown: isOverlayPhase(state.phase),
    checkGenerate,
    ...actions,
  };
}
