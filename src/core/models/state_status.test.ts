// Half of this file is checked by `tsc` (npm run typecheck): each `@ts-expect-error` line must
// stay an error, so a status check that yields `any` again fails the type check.
import { describe, expect, expectTypeOf, test } from 'vitest';
import { ErrorModel } from './error_model';
import { StateCompleted, StateError, StateInitial, StateLoading, type StateStatus } from './state_status';

const failure = new ErrorModel('no connection', 503);

/** Hides what the checker knows of a fresh status, as a state's field does. */
function unnarrowed(status: StateStatus<number>): StateStatus<number> {
  return status;
}

/** Names a status through `kind`; the `never` line fails to compile if a member goes unhandled. */
function describeByKind(status: StateStatus<number>): string {
  switch (status.kind) {
    case 'initial':
    case 'loading':
      return status.kind;
    case 'completed':
      return `completed ${status.data.toFixed(1)}`;
    case 'error':
      return `error ${status.error.statusCode}`;
    default: {
      const unhandled: never = status;
      return unhandled;
    }
  }
}

/** The same through `instanceof`. */
function describeByClass(status: StateStatus<number>): string {
  if (status instanceof StateCompleted) return `completed ${status.data.toFixed(1)}`;
  if (status instanceof StateError) return `error ${status.error.statusCode}`;
  expectTypeOf(status).toEqualTypeOf<StateInitial<number> | StateLoading<number>>();
  return status.kind;
}

describe('a status narrows to its data and error', () => {
  test.each<[string, StateStatus<number>, string]>([
    ['initial', new StateInitial(), 'initial'],
    ['loading', new StateLoading({ itemKey: 4 }), 'loading'],
    ['completed', new StateCompleted(7), 'completed 7.0'],
    ['error', new StateError(failure), 'error 503'],
  ])('%s reads the same by kind and by class', (_name, status, expected) => {
    expect(describeByKind(status)).toBe(expected);
    expect(describeByClass(status)).toBe(expected);
  });

  test('narrowing by instanceof gives completed data its own type', () => {
    const status = unnarrowed(new StateCompleted(7));
    if (!(status instanceof StateCompleted)) throw new Error('expected a completed status');
    const data: number = status.data;
    // @ts-expect-error completed data is a number, not any
    const x: string = status.data;
    expect([data, x]).toEqual([7, 7]);
  });

  test('narrowing by kind gives completed data its own type', () => {
    const status = unnarrowed(new StateCompleted(7));
    if (status.kind !== 'completed') throw new Error('expected a completed status');
    const data: number = status.data;
    // @ts-expect-error completed data is a number, not any
    const x: string = status.data;
    expect([data, x]).toEqual([7, 7]);
  });

  test('an error status narrows to its error and holds no data', () => {
    const status = unnarrowed(new StateError(failure));
    if (status.kind !== 'error') throw new Error('expected an error status');
    const error: ErrorModel = status.error;
    expectTypeOf(status.data).toEqualTypeOf<undefined>();
    expect([error, status.data]).toEqual([failure, undefined]);
  });

  test('the un-narrowed union still reads data and error as possibly undefined', () => {
    const status = unnarrowed(new StateCompleted(7, { itemKey: 2 }));
    expectTypeOf(status.data).toEqualTypeOf<number | undefined>();
    expectTypeOf(status.error).toEqualTypeOf<ErrorModel | undefined>();
    // @ts-expect-error data may be absent until the status is narrowed
    const data: number = status.data;
    expect([data, status.error, status.itemKey]).toEqual([7, undefined, 2]);
  });
});
