import { useEffect, useRef, useState } from 'react';

// The pieces of one screen appear together: React mounts them in one commit and
// runs their effects in one go, before any promise callback. Displays that appear
// in that moment form a group and share its request. A display that appears later,
// on another screen or on the same screen shown anew, forms a group of its own, so
// a stalled request only ever holds up the screen that sent it.

type Observer<T> = (view: T) => void;

class Group<T> {
  private running = false;
  private readonly observers = new Set<Observer<T>>();

  constructor(
    private view: T,
    private readonly share: AppearanceShare<T>,
  ) {}

  /** Hears the current view at once, then every change. */
  watch(observer: Observer<T>): () => void {
    this.observers.add(observer);
    observer(this.view);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Starts the group's request unless one is running, which is then shared. */
  ask(): void {
    if (this.running) return;
    this.running = true;
    this.publish(this.share.pending);
    void this.share.load().then((view) => {
      this.running = false;
      this.publish(view);
    });
  }

  private publish(view: T): void {
    this.view = view;
    for (const observer of this.observers) observer(view);
  }
}

/** One kind of shared request: its view while it runs, and the request giving the view. */
export class AppearanceShare<T> {
  private forming: Group<T> | null = null;

  /** `load` must not reject: its failures are views too. */
  constructor(
    readonly pending: T,
    readonly load: () => Promise<T>,
  ) {}

  /** The group forming in this moment, or a new one. */
  join(): Group<T> {
    if (this.forming === null) {
      const group = new Group(this.pending, this);
      this.forming = group;
      void Promise.resolve().then(() => {
        if (this.forming === group) this.forming = null;
      });
    }
    return this.forming;
  }

  /** For tests: the next display forms a new group even in this moment. */
  reset(): void {
    this.forming = null;
  }
}

/**
 * This display's view of its group: what the group's last request gave, `pending`
 * while one runs. `ask` starts a new request for the whole group.
 */
export function useAppearanceShare<T>(share: AppearanceShare<T>): { view: T; ask: () => void } {
  const [view, setView] = useState(share.pending);
  const group = useRef<Group<T> | null>(null);
  useEffect(() => {
    const joined = share.join();
    group.current = joined;
    const leave = joined.watch(setView);
    joined.ask();
    return leave;
  }, [share]);
  return { view, ask: () => group.current?.ask() };
}
