/**
 * A value with ordered listeners. Assigning an equal value does nothing; a different one is stored
 * and every listener runs synchronously, in subscription order, before the assignment returns.
 * Primitives compare by value, lists (and any object) by identity.
 */
export type Listener = () => void;

export class Observable<T> {
  private listeners: Listener[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A listener that subscribes or unsubscribes while we notify does not change this round.
    for (const l of [...this.listeners]) l();
  }

  /** Adds a listener at the end; returns the function that removes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** The read side that views get. */
export type ReadonlyObservable<T> = Pick<Observable<T>, 'value' | 'subscribe' | 'unsubscribe'>;
