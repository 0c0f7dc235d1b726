import { performance } from 'node:perf_hooks';

/**
 * Runs API calls in the order they came, a slice of them at a time, and lets the event loop turn between slices.
 * Handlers are synchronous; run straight from the sockets, a busy loop serves the connections it already reads
 * and takes in a new one only now and then, so a phone that connects under load could wait for as long as
 * the load lasts. Here every call waits its turn in one line, and new connections are taken in after each slice.
 */
export class CallQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly sliceMs = 4) {}

  run<T>(call: () => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          Promise.resolve(call()).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
      this.schedule();
    });
  }

  /** Calls waiting for their turn. */
  get length(): number {
    return this.waiting.length;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.slice());
  }

  private slice(): void {
    this.scheduled = false;
    const ends = performance.now() + this.sliceMs;
    do this.waiting.shift()?.();
    while (this.waiting.length > 0 && performance.now() < ends);
    if (this.waiting.length > 0) this.schedule();
  }
}
