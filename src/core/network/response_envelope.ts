/** The result of every request: never an exception. */
export type ResponseEnvelope = SuccessEnvelope | FailedEnvelope;

export class SuccessEnvelope {
  readonly kind = 'success';
  constructor(
    readonly data: unknown,
    readonly statusCode: number,
  ) {}
}

export class FailedEnvelope {
  readonly kind = 'failed';
  constructor(
    readonly statusCode: number,
    readonly message: string | undefined,
  ) {}
}

let apiBaseUrl: string | undefined;

/** Start-up sets this before the first reply is read. */
export function configureEnvelopeReader(baseUrl: string): void {
  apiBaseUrl = baseUrl;
}

/**
 * Reads the map the response hook builds ({"data", "status", "log_curl"}). The status is the first
 * present of "status", "statusCode" and "code"; 200 to 299 is a success.
 */
export function readEnvelope(map: Readonly<Record<string, unknown>>): ResponseEnvelope {
  const status = [map.status, map.statusCode, map.code].find(
    (value) => value !== undefined && value !== null,
  );
  if (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 299) {
    return new SuccessEnvelope(map.data, status);
  }
  if (apiBaseUrl === undefined) {
    throw new Error('The response reader has no API base URL: configure it at start-up');
  }
  const message = typeof map.message === 'string' ? map.message : undefined;
  return new FailedEnvelope(typeof status === 'number' ? status : 500, message);
}
