type Observer = () => void;

/**
 * A list that tells its observers after every change. `snapshot()` returns the
 * same array until the next change, as useSyncExternalStore needs, so a burst of
 * appends is drawn once.
 */
export class ObservableList<T> {
  private items: readonly T[] = [];
  private readonly observers = new Set<Observer>();

  snapshot = (): readonly T[] => this.items;

  get length(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
    this.notify();
  }

  push(item: T): void {
    this.items = [...this.items, item];
    this.notify();
  }

  subscribe = (observer: Observer): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  private notify(): void {
    for (const observer of this.observers) observer();
  }
}
