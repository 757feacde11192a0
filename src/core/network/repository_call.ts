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
