/** One tracker's line in the poll queue: its polls start in the order they were given. */
export interface PollLane {
  run<T>(poll: () => Promise<T>): Promise<T>;
}

/**
 * The status polls of every tracker on their way to the service. At most
 * `maxInFlight` are under way at once, fewer than the connections the
 * platform opens to one host, so a create always finds a connection free.
 * Places are handed out across lanes in turn, and a lane that has just been
 * given work goes first: a screen that gains focus has its first poll sent as
 * soon as any poll ends, however many another screen has waiting.
 */
export interface PollQueue {
  lane(): PollLane;
  /** Polls under way now (for tests and figures). */
  readonly inFlight: number;
}

type Waiting = () => void;

interface LaneState {
  waiting: Waiting[];
}

export function createPollQueue(maxInFlight: number): PollQueue {
  if (!(maxInFlight >= 1)) throw new RangeError('at least one poll must be allowed');
  // Lanes with polls waiting, in the order they are served.
  const turn: LaneState[] = [];
  let inFlight = 0;

  function startNext() {
    while (inFlight < maxInFlight && turn.length > 0) {
      const lane = turn.shift()!;
      const go = lane.waiting.shift()!;
      if (lane.waiting.length > 0) turn.push(lane);
      inFlight += 1;
      go();
    }
  }

  return {
    lane() {
      const state: LaneState = { waiting: [] };
      return {
        async run(poll) {
          await new Promise<void>((go) => {
            if (state.waiting.length === 0) turn.unshift(state);
            state.waiting.push(go);
            startNext();
          });
          try {
            return await poll();
          } finally {
            inFlight -= 1;
            startNext();
          }
        },
      };
    },
    get inFlight() {
      return inFlight;
    },
  };
}
