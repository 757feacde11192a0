import { logger } from '@/core/log/logger';
import { valueEquals } from '@/core/models/equatable';

export type StateListener<S> = (state: S, previous: S) => void;

/** The part shared by `Bloc` and `Cubit`: one current state, published to subscribers on change. */
export abstract class StateStreamable<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Returns the unsubscribe function; listeners run once per published change. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Publishes `next` unless it is value-equal to the current state. */
  protected emit(next: S): void {
    if (valueEquals(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        logger.error(`${this.constructor.name}: a state listener failed`, error);
      }
    }
  }
}
