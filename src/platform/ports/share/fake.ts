/*
 * Stands in for the system share sheet in tests: each open records its payload and settles with
 * whatever answer holds at that moment, a dismissal until the test changes it.
 */
import type { SharePayload, ShareResult, ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  readonly opened: SharePayload[];
  /** What the next open answers; an Error makes it reject. */
  answer: ShareResult | Error;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    opened: [],
    answer: { kind: 'dismissed' },
    open(payload) {
      fake.opened.push(payload);
      const { answer } = fake;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return fake;
}
