import type { ErrorModel } from './error_model';

/** What every repository operation returns: the parsed result, or why there is none. */
export type DataState<T> = DataSuccess<T> | DataFailed<T>;

export class DataSuccess<T> {
  readonly kind = 'success';
  constructor(readonly data: T) {}
}

export class DataFailed<T> {
  readonly kind = 'failed';
  declare readonly _data?: T;
  constructor(readonly error: ErrorModel) {}
}
