export type Listener = () => void;

/**
 * The observable base of the long-lived services: state changes in place, then every listener is
 * called synchronously. Listeners are kept in a Set so a listener removed during a notification is
 * skipped for the rest of that notification (Set iteration sees deletions), and one added during it
 * is not called until the next one.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed || this.listeners.size === 0) return;
    const snapshot = [...this.listeners];
    for (const listener of snapshot) {
      if (this.listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
