export type Listener = () => void;

/** Base of every state holder: change the fields, then notify. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // A listener may remove itself while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
