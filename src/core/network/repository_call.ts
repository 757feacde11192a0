import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import type { ResponseEnvelope } from './response_envelope';

/**
 * The one rule every repository follows: a success envelope is read into the result, a failed
 * one becomes its message (or "Unknown error") and status, and anything thrown on the way (a
 * reply of the wrong shape included) becomes its text with status 500. Never throws.
 */
export async function repositoryCall<T>(
  request: () => Promise<ResponseEnvelope>,
  read: (data: unknown) => T | Promise<T>,
): Promise<DataState<T>> {
  try {
    const envelope = await request();
    if (envelope.kind === 'success') return new DataSuccess(await read(envelope.data));
    return new DataFailed(new ErrorModel(envelope.message ?? 'Unknown error', envelope.statusCode));
  } catch (error) {
    return new DataFailed(new ErrorModel(exceptionText(error), 500));
  }
}

export function exceptionText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * `repositoryCall` with a reader whose code is fetched on first use. The module is asked for as
 * the request leaves, so its download overlaps the request, and the readers of screens that are
 * not on the way in stay out of the start-up code. A module that cannot load fails the call like
 * any other throw (status 500).
 */
export function repositoryCallWithReader<M, T>(
  request: () => Promise<ResponseEnvelope>,
  readerModule: () => Promise<M>,
  read: (module: M, data: unknown) => T,
): Promise<DataState<T>> {
  const loading = readerModule();
  // A failed load is reported by the read; a failed request never reaches it.
  loading.catch(() => undefined);
  return repositoryCall(request, async (data) => read(await loading, data));
}
