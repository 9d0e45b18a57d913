/*
 * Records each URL before settling, and reads `fail` at call time, so a rejected open still shows
 * up in `opened`.
 */
import type { Links } from './types';

export interface FakeLinks extends Links {
  readonly opened: string[];
  fail: boolean;
}

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    fail: false,
    open(url) {
      fake.opened.push(url);
      return fake.fail ? Promise.reject(new Error('no app for link')) : Promise.resolve();
    },
  };
  return fake;
}
