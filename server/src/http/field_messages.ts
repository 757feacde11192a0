import { badRequest, type HttpError } from './http_error';

/** The part of a schema failure that names what failed. */
interface SchemaFailure {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly message?: string;
}

/**
 * Messages for a field's failures, keyed by the field's name (any failure of it) or by
 * "name/keyword" (one JSON-schema keyword, e.g. "uid/minLength"), which wins.
 */
export type FieldMessages = Readonly<Record<string, string>>;

/**
 * A route's `schemaErrorFormatter`: the schema checks the request, and a failure of a named field
 * answers 400 with the message that field promises; anything else gets the generic text.
 */
export function fieldMessages(messages: FieldMessages) {
  return (errors: readonly SchemaFailure[], dataVar: string): HttpError => {
    for (const error of errors) {
      const missing = error.params.missingProperty;
      const field =
        error.keyword === 'required' && typeof missing === 'string'
          ? missing
          : error.instancePath.split('/')[1];
      if (field === undefined) continue;
      const message = messages[`${field}/${error.keyword}`] ?? messages[field];
      if (message !== undefined) return badRequest(message);
    }
    const first = errors[0];
    return badRequest(
      `Invalid request: ${dataVar}${first?.instancePath ?? ''} ${first?.message ?? ''}`.trim(),
    );
  };
}
