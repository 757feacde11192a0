import type { DataState } from './data_state';

/**
 * One operation as a state holder sees it. Use cases implement it and state holders take it, so a
 * test hands a holder a plain `{ call }` object of this shape instead of a disguised use case.
 */
export interface UseCase<Params extends readonly unknown[], Result> {
  call(...params: Params): Promise<DataState<Result>>;
}
