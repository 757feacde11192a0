import { StateStreamable } from './state_streamable';

/** A state holder driven by method calls instead of events. */
export abstract class Cubit<S> extends StateStreamable<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}
