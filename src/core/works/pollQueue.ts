export type Poll = () => Promise<unknown>;

/**
 * One tracker's line in the poll queue. Its polls come in batches (a focus
 * step's polls are one batch, a re-poll is a batch of one), and the batch
 * added last is served first, its polls in the order given: the polls of the
 * focus that has just happened never wait behind those of an earlier one.
 */
export interface PollLane {
  /**
   * Queues one batch of polls; each starts once a place is free and the lane's
   * turn has come, and holds its place until the promise it returns settles.
   */
  add(polls: readonly Poll[]): void;
}

/**
 * The status polls of every tracker on their way to the service. At most
 * `maxInFlight` (the platform's `maxPollsInFlight`) are under way at once;
 * creates never enter the queue.
 * Places are handed out across lanes in turn, and a lane that has just been
 * given work goes first: a screen that gains focus has its first poll sent as
 * soon as any poll ends, however many another screen has waiting. A waiting
 * poll is only its function: thousands of them cost an array entry each.
 */
export interface PollQueue {
  lane(): PollLane;
  /** Polls under way now (for tests and figures). */
  readonly inFlight: number;
}

/** One lane's waiting polls: a stack of batches, each taken from its head. */
class Batches {
  private stack: { polls: readonly Poll[]; next: number }[] = [];
  private count = 0;
  get length() {
    return this.count;
  }
  push(polls: readonly Poll[]) {
    this.stack.push({ polls, next: 0 });
    this.count += polls.length;
  }
  shift(): Poll | undefined {
    const top = this.stack.at(-1);
    if (!top) return undefined;
    const poll = top.polls[top.next];
    top.next += 1;
    if (top.next >= top.polls.length) this.stack.pop();
    this.count -= 1;
    return poll;
  }
}

export function createPollQueue(maxInFlight: number): PollQueue {
  if (!(maxInFlight >= 1)) throw new RangeError('at least one poll must be allowed');
  // Lanes with polls waiting, in the order they are served.
  const turn: Batches[] = [];
  let inFlight = 0;

  function release() {
    inFlight -= 1;
    startNext();
  }

  function startNext() {
    while (inFlight < maxInFlight && turn.length > 0) {
      const lane = turn.shift()!;
      const poll = lane.shift()!;
      if (lane.length > 0) turn.push(lane);
      inFlight += 1;
      let started: Promise<unknown>;
      try {
        started = poll();
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(release, release);
    }
  }

  return {
    lane() {
      const waiting = new Batches();
      return {
        add(polls) {
          if (polls.length === 0) return;
          // Copied: the caller may go on using its array.
          const batch = polls.slice();
          if (waiting.length === 0) turn.unshift(waiting);
          waiting.push(batch);
          startNext();
        },
      };
    },
    get inFlight() {
      return inFlight;
    },
  };
}
