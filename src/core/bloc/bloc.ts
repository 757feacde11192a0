import { logger } from '@/core/log/logger';
import type { DataState } from '@/core/models/data_state';
import { StateLoading, type StateStatus } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import { StateStreamable } from './state_streamable';

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E> = (event: E) => void | Promise<void>;

/**
 * A state holder driven by events. Every event runs its handler at once, concurrently with any
 * still in flight (no queue, no drop), so a handler must read `this.state` again after each
 * await before it emits: another handler may have published meanwhile.
 */
export abstract class Bloc<Event extends object, S> extends StateStreamable<S> {
  private readonly handlers: Array<{ type: EventClass<Event>; handler: Handler<Event> }> = [];

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E>): void {
    this.handlers.push({ type, handler: handler as Handler<Event> });
  }

  /**
   * One request into one status field: loading first, then the result. `withStatus` builds the
   * state from the state current at each emission, so overlapping requests never undo each other.
   */
  protected async loadStatus<T>(
    request: () => Promise<DataState<T>>,
    withStatus: (status: StateStatus<T>) => S,
  ): Promise<void> {
    this.emit(withStatus(new StateLoading()));
    this.emit(withStatus(await StatusHandler.getStatus(await request())));
  }

  /**
   * Handles `event`; the promise settles when its handler is done (tests await it, screens need
   * not). A failing handler is logged and the last published state stays.
   */
  add(event: Event): Promise<void> {
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) {
      logger.error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return Promise.resolve();
    }
    try {
      return Promise.resolve(entry.handler(event)).catch((error: unknown) => {
        logger.error(`${this.constructor.name}: ${event.constructor.name} failed`, error);
      });
    } catch (error) {
      logger.error(`${this.constructor.name}: ${event.constructor.name} failed`, error);
      return Promise.resolve();
    }
  }
}
