import { setMaxListeners } from 'node:events';

/**
 * Runs at most `size` tasks at once, first come first served. `close()` drops
 * the tasks still waiting, aborts the running ones and waits for them to end.
 */
export class WorkerPool {
  private readonly waiting: ((signal: AbortSignal) => Promise<void>)[] = [];
  private readonly running = new Set<Promise<void>>();
  private readonly abort = new AbortController();

  constructor(private readonly size: number) {
    // Every running task listens on the one signal.
    setMaxListeners(size + 10, this.abort.signal);
  }

  run(task: (signal: AbortSignal) => Promise<void>): void {
    if (this.abort.signal.aborted) return;
    this.waiting.push(task);
    this.next();
  }

  private next() {
    while (this.running.size < this.size && this.waiting.length > 0) {
      const task = this.waiting.shift() as (signal: AbortSignal) => Promise<void>;
      const done: Promise<void> = task(this.abort.signal)
        .catch(() => undefined)
        .finally(() => {
          this.running.delete(done);
          if (!this.abort.signal.aborted) this.next();
        });
      this.running.add(done);
    }
  }

  async close(): Promise<void> {
    this.waiting.length = 0;
    this.abort.abort();
    await Promise.all([...this.running]);
  }
}
