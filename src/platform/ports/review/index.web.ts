/*
 * Reports review as unavailable, and resolves a request made anyway without doing anything, so
 * callers need no browser case.
 */
import type { CreateStoreReview, StoreReview } from './types';

export type { StoreReview } from './types';

/** Browsers have no store review. */
export function createStoreReview(): StoreReview {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  } satisfies StoreReview;
}

createStoreReview satisfies CreateStoreReview;
