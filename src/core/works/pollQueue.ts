/** One tracker's line in the poll queue: its polls start in the order they were added. */
export interface PollLane {
  /**
   * Queues one poll; it starts once a place is free and the lane's turn has
   * come, and holds its place until the promise it returns settles.
   */
  add(poll: () => Promise<unknown>): void;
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

/** A first-in-first-out line that takes from its head without moving the rest. */
class Line<T> {
  private items: T[] = [];
  private head = 0;
  get length() {
    return this.items.length - this.head;
  }
  push(item: T) {
    this.items.push(item);
  }
  shift(): T | undefined {
    if (this.head >= this.items.length) return undefined;
    const item = this.items[this.head];
    this.head += 1;
    if (this.head === this.items.length) {
      this.items = [];
      this.head = 0;
    } else if (this.head >= 1024 && this.head * 2 >= this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return item;
  }
}

export function createPollQueue(maxInFlight: number): PollQueue {
  if (!(maxInFlight >= 1)) throw new RangeError('at least one poll must be allowed');
  // Lanes with polls waiting, in the order they are served.
  const turn: Line<() => Promise<unknown>>[] = [];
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
      const waiting = new Line<() => Promise<unknown>>();
      return {
        add(poll) {
          if (waiting.length === 0) turn.unshift(waiting);
          waiting.push(poll);
          startNext();
        },
      };
    },
    get inFlight() {
      return inFlight;
    },
  };
}
