import type { ErrorModel } from './error_model';

/**
 * Where one operation of a state holder stands. Deliberately not value-comparable: every new
 * status is a change, so publishing a fresh `StateLoading` always reaches the screens.
 * `itemKey` names the item (a pad's number, an ad icon's id) when one field serves many items.
 */
export abstract class StateStatus<T = unknown> {
  abstract readonly kind: 'initial' | 'loading' | 'completed' | 'error';
  readonly itemKey: number | undefined;
  readonly data: T | undefined;
  readonly error: ErrorModel | undefined;

  protected constructor(fields: { itemKey?: number; data?: T; error?: ErrorModel }) {
    this.itemKey = fields.itemKey;
    this.data = fields.data;
    this.error = fields.error;
  }
}

export class StateInitial<T = never> extends StateStatus<T> {
  readonly kind = 'initial';
  constructor(options: { itemKey?: number } = {}) {
    super(options);
  }
}

export class StateLoading<T = never> extends StateStatus<T> {
  readonly kind = 'loading';
  constructor(options: { itemKey?: number } = {}) {
    super(options);
  }
}

export class StateCompleted<T> extends StateStatus<T> {
  readonly kind = 'completed';
  declare readonly data: T;
  constructor(data: T, options: { itemKey?: number } = {}) {
    super({ ...options, data });
  }
}

export class StateError<T = never> extends StateStatus<T> {
  readonly kind = 'error';
  declare readonly error: ErrorModel;
  constructor(error: ErrorModel, options: { itemKey?: number } = {}) {
    super({ ...options, error });
  }
}
