/*
 * Checks both halves of `StatusHandler`: `getStatus`, which turns a repository result into a
 * status, and `of`, which hands a status to callbacks. Calls are recorded in arrays or mocks, so
 * absent calls can be asserted too.
 */
import { expect, test, vi } from 'vitest';
import { DataFailed, DataSuccess } from './data_state';
import { ErrorModel } from './error_model';
import { StateCompleted, StateError, StateInitial, StateLoading } from './state_status';
import { StatusHandler } from './status_handler';

test('a success waits for onSuccess, then completes; a failure skips it', async () => {
  const order: string[] = [];
  const onSuccess = vi.fn(async (data: number) => {
    await Promise.resolve();
    order.push(`saved ${data}`);
  });
  const completed = await StatusHandler.getStatus(new DataSuccess(7), { onSuccess });
  order.push('status');
  expect(completed).toBeInstanceOf(StateCompleted);
  expect(completed.data).toBe(7);
  expect(order).toEqual(['saved 7', 'status']);

  const error = new ErrorModel('Unknown error', 404);
  const failed = await StatusHandler.getStatus(new DataFailed<number>(error), { onSuccess });
  expect(failed).toBeInstanceOf(StateError);
  // `toBe` compares identity: the status must carry the same `ErrorModel` instance, not an equal
  // copy.
  expect(failed.error).toBe(error);
  // The mock is shared with the success above, so that call accounts for the one; the failure
  // added none.
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test.each([
  ['completed', new StateCompleted(3), [['completed', 3]]],
  ['error', new StateError(new ErrorModel('x', 500)), [['error', 'x']]],
  ['initial', new StateInitial(), []],
  ['loading', new StateLoading(), []],
])('of(%s) calls only its own callback', (_kind, status, expected) => {
  const calls: unknown[][] = [];
  StatusHandler.of(status, (data) => calls.push(['completed', data]), {
    onError: (error) => calls.push(['error', error.message]),
  });
  // `of` runs callbacks synchronously, so `calls` is already complete; an empty list means neither
  // ran.
  expect(calls).toEqual(expected);
});

test('of(StateError) without onError does nothing', () => {
  const onCompleted = vi.fn();
  expect(() => StatusHandler.of(new StateError(new ErrorModel('x', 500)), onCompleted)).not.toThrow();
  expect(onCompleted).not.toHaveBeenCalled();
});
