// What the code under test expects from its host and the bare Hermes VM lacks
// (React Native supplies these on a phone). Installed only where missing.
type Listener = () => void;

class SimpleAbortSignal {
  aborted = false;
  private listeners: Listener[] = [];
  addEventListener(_type: 'abort', listener: Listener) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'abort', listener: Listener) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  fire() {
    if (this.aborted) return;
    this.aborted = true;
    for (const listener of this.listeners) listener();
  }
}

class SimpleAbortController {
  readonly signal = new SimpleAbortSignal();
  abort() {
    this.signal.fire();
  }
}

const host = globalThis as Record<string, unknown>;
host.AbortController ??= SimpleAbortController;

declare const print: ((...parts: unknown[]) => void) | undefined;

/** One line of output, on either engine. */
export const say: (line: string) => void =
  typeof print === 'function' ? (line) => print(line) : (line) => console.log(line);

export const isHermes = typeof (host.HermesInternal as object | undefined) === 'object';
