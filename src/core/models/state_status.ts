import type { ErrorModel } from './error_model';

/**
 * Where one operation of a state holder stands. A union, so that checking `kind` or `instanceof`
 * narrows `data` to `T` and `error` to `ErrorModel`; on the un-narrowed union both read as
 * possibly undefined.
 *
 * Deliberately not value-comparable (the members are not `Equatable`, so `valueEquals` compares
 * them by identity): every new status is a change, so publishing a fresh `StateLoading` always
 * reaches the screens. `itemKey` names the item (a pad's number, an ad icon's id) when one field
 * serves many items.
 */
export type StateStatus<T = unknown> = StateInitial<T> | StateLoading<T> | StateCompleted<T> | StateError<T>;

interface StatusOptions {
  readonly itemKey?: number;
}

abstract class StatusBase {
  readonly itemKey: number | undefined;

  protected constructor(options: StatusOptions) {
    this.itemKey = options.itemKey;
  }
}

// The members other than StateCompleted hold no `T`; their parameter only lets `StateStatus<T>`
// spell all four the same way and keeps `new StateError<T>(error)` valid.

export class StateInitial<_T = never> extends StatusBase {
  readonly kind = 'initial';
  readonly data = undefined;
  readonly error = undefined;

  constructor(options: StatusOptions = {}) {
    super(options);
  }
}

export class StateLoading<_T = never> extends StatusBase {
  readonly kind = 'loading';
  readonly data = undefined;
  readonly error = undefined;

  constructor(options: StatusOptions = {}) {
    super(options);
  }
}

export class StateCompleted<T> extends StatusBase {
  readonly kind = 'completed';
  readonly data: T;
  readonly error = undefined;

  constructor(data: T, options: StatusOptions = {}) {
    super(options);
    this.data = data;
  }
}

export class StateError<_T = never> extends StatusBase {
  readonly kind = 'error';
  readonly data = undefined;
  readonly error: ErrorModel;

  constructor(error: ErrorModel, options: StatusOptions = {}) {
    super(options);
    this.error = error;
  }
}
