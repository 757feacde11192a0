import type { DataState } from './data_state';
import type { ErrorModel } from './error_model';
import { StateCompleted, StateError, type StateStatus } from './state_status';

export const StatusHandler = {
  /** Turns a repository result into a status; `onSuccess` runs (and is awaited) first on success. */
  async getStatus<T>(
    dataState: DataState<T>,
    { onSuccess }: { onSuccess?: (data: T) => void | Promise<void> } = {},
  ): Promise<StateStatus<T>> {
    if (dataState.kind === 'success') {
      if (onSuccess) await onSuccess(dataState.data);
      return new StateCompleted(dataState.data);
    }
    return new StateError<T>(dataState.error);
  },

  /** Reacts to a finished operation; initial and loading statuses do nothing. */
  of<T>(
    status: StateStatus<T>,
    onCompleted: (data: T) => void,
    { onError }: { onError?: (error: ErrorModel) => void } = {},
  ): void {
    if (status instanceof StateCompleted) onCompleted(status.data);
    else if (status instanceof StateError) onError?.(status.error);
  },
};
