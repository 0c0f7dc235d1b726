/** Entries shown one after another: the first is current until it is closed. */
export class OneAtATime<T extends { id: number }> {
  private entries: T[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  current = (): T | undefined => this.entries[0];

  push(entry: Omit<T, 'id'>): void {
    this.entries = [...this.entries, { ...entry, id: this.nextId++ } as T];
    this.emit();
  }

  /** Closes the current entry when it is the one named; returns it. */
  close(id: number): T | undefined {
    const entry = this.entries[0];
    if (!entry || entry.id !== id) return undefined;
    this.entries = this.entries.slice(1);
    this.emit();
    return entry;
  }

  /** Removes every entry, the current one included, that the test names. */
  drop(test: (entry: T) => boolean): void {
    const kept = this.entries.filter((entry) => !test(entry));
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.emit();
  }

  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
