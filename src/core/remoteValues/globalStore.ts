/*
 * Holds the values that start-up reads from the remote configuration and hands them to the
 * screens. Start-up writes through the underscore setters, one field at a time, and screens read
 * through the selectors, which turn an unset field into a usable default. The store is one
 * module-level object shared by the whole app, so tests must reset it between cases.
 */
import { create } from 'zustand';

import type { VideoTemplate } from './videoTemplate';

/** Remote-configuration values for the screens. A field start-up never reached stays undefined. */
export interface GlobalStoreState {
  /**
   * Undefined and an empty list mean different things: undefined says start-up did not get this
   * far, while [] is a value the remote configuration really gave. selectHasTemplates depends on
   * the difference.
   */
  exploreVideoUrls?: VideoTemplate[];
  allExploreVideoUrls?: VideoTemplate[];
  animationVideoUrls?: VideoTemplate[];
  businessVideoUrls?: VideoTemplate[];
  animalsVideoUrls?: VideoTemplate[];
  onbSoraEnable?: boolean;
  helpUs?: boolean;
  tavryLink?: string;
  _exploreVideoUrls(value: VideoTemplate[]): void;
  _allExploreVideoUrls(value: VideoTemplate[]): void;
  _animationVideoUrls(value: VideoTemplate[]): void;
  _businessVideoUrls(value: VideoTemplate[]): void;
  _animalsVideoUrls(value: VideoTemplate[]): void;
  _onbSoraEnable(value: boolean): void;
  _helpUs(value: boolean): void;
  _tavryLink(value: string): void;
}

/**
 * Limits the list selectors to fields that hold templates, so a flag or the link cannot be passed
 * to them by mistake.
 */
export type TemplateListField =
  | 'exploreVideoUrls'
  | 'allExploreVideoUrls'
  | 'animationVideoUrls'
  | 'businessVideoUrls'
  | 'animalsVideoUrls';

/**
 * Zustand's `set` merges its argument into the state, so a setter changes its own field and leaves
 * the other values and the setters in place.
 */
export const useGlobalStore = create<GlobalStoreState>()((set) => ({
  _exploreVideoUrls: (exploreVideoUrls) => set({ exploreVideoUrls }),
  _allExploreVideoUrls: (allExploreVideoUrls) => set({ allExploreVideoUrls }),
  _animationVideoUrls: (animationVideoUrls) => set({ animationVideoUrls }),
  _businessVideoUrls: (businessVideoUrls) => set({ businessVideoUrls }),
  _animalsVideoUrls: (animalsVideoUrls) => set({ animalsVideoUrls }),
  _onbSoraEnable: (onbSoraEnable) => set({ onbSoraEnable }),
  _helpUs: (helpUs) => set({ helpUs }),
  _tavryLink: (tavryLink) => set({ tavryLink }),
}));

/**
 * One shared array, because the store's hook compares selected values by identity. A new [] on
 * each read would look like a change every time and could re-render without end. Freezing it keeps
 * one reader from altering it for the others.
 */
const EMPTY: readonly VideoTemplate[] = Object.freeze([]);

/** A list start-up did not set reads as empty. */
export const selectTemplates =
  (field: TemplateListField) =>
  (state: GlobalStoreState): readonly VideoTemplate[] =>
    state[field] ?? EMPTY;

/** Whether a list was set at all (some screens draw nothing for an unset list). */
export const selectHasTemplates = (field: TemplateListField) => (state: GlobalStoreState) =>
  state[field] !== undefined;

/**
 * An unset flag reads as false, so a screen cannot tell it from one that was set to false.
 */
export const selectFlag = (field: 'onbSoraEnable' | 'helpUs') => (state: GlobalStoreState) =>
  state[field] ?? false;

export const selectTavryLink = (state: GlobalStoreState) => state.tavryLink ?? '';

/** Tests start each case from an empty store. */
export function resetGlobalStoreForTests(): void {
  // setState merges too, so the setters survive, but a field left out of this list would keep its
  // value into the next case. A new remote field has to be added here as well.
  useGlobalStore.setState({
    exploreVideoUrls: undefined,
    allExploreVideoUrls: undefined,
    animationVideoUrls: undefined,
    businessVideoUrls: undefined,
    animalsVideoUrls: undefined,
    onbSoraEnable: undefined,
    helpUs: undefined,
    tavryLink: undefined,
  });
}
