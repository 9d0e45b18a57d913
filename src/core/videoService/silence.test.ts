import { watchSilence } from './silence';

const SILENCE = 60_000;

let start = 0;
beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
});
afterEach(() => jest.useRealTimers());

/** Moves the fake clock to `at` ms after the start. */
const moveTo = (at: number) => jest.advanceTimersByTime(at - (Date.now() - start));

// Each sign of life only notes the time: the one timer, when it comes due,
// waits again for what is left, so the abort comes `SILENCE` after the last one.
it.each([
  { case: 'nothing heard', heardAt: [], abortAt: SILENCE },
  { case: 'heard once midway', heardAt: [30_000], abortAt: 30_000 + SILENCE },
  { case: 'heard 1 ms before the end', heardAt: [SILENCE - 1], abortAt: 2 * SILENCE - 1 },
  {
    case: 'heard every 16 ms for two minutes, as iOS reports every piece',
    heardAt: Array.from({ length: 7500 }, (_, i) => i * 16),
    abortAt: 7499 * 16 + SILENCE,
  },
])('$case: aborts at $abortAt ms, with one timer all along', ({ heardAt, abortAt }) => {
  const watch = watchSilence(SILENCE);
  let mostTimers = jest.getTimerCount();
  for (const at of heardAt) {
    moveTo(at);
    watch.heard();
    mostTimers = Math.max(mostTimers, jest.getTimerCount());
  }
  moveTo(abortAt - 1);
  expect(watch.signal.aborted).toBe(false);
  moveTo(abortAt);
  expect(watch.signal.aborted).toBe(true);
  expect(mostTimers).toBe(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('stopped, never aborts and leaves no timer; a sign of life after it arms nothing', () => {
  const watch = watchSilence(SILENCE);
  moveTo(SILENCE / 2);
  watch.stop();
  watch.heard();
  expect(jest.getTimerCount()).toBe(0);
  moveTo(10 * SILENCE);
  expect(watch.signal.aborted).toBe(false);
});
