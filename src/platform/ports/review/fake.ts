/*
 * In-memory store review whose answers follow the mutable fields at call time; `requests` grows
 * before the outcome is chosen, so a failing request counts too.
 */
import type { StoreReview } from './types';

export interface FakeStoreReview extends StoreReview {
  available: boolean;
  fail: boolean;
  requests: number;
}

export function createFakeStoreReview(available = true): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    fail: false,
    requests: 0,
    isAvailable: () => Promise.resolve(fake.available),
    requestReview: () => {
      fake.requests += 1;
      return fake.fail ? Promise.reject(new Error('review failed')) : Promise.resolve();
    },
  };
  return fake;
}
