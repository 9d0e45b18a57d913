/*
 * Passes both calls to expo-store-review, counting only a strict `true` as available and letting
 * its rejections reach the caller.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { CreateStoreReview, StoreReview } from './types';

export type { StoreReview } from './types';

export function createStoreReview(): StoreReview {
  return {
    isAvailable: async () => (await ExpoStoreReview.isAvailableAsync()) === true,
    requestReview: () => ExpoStoreReview.requestReview(),
  } satisfies StoreReview;
}

createStoreReview satisfies CreateStoreReview;
