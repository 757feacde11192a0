/**
 * A page's code did not arrive (offline, a dropped connection, a chunk the server no longer
 * has). It is not an unknown address: the page waits for its code and tries again.
 */
export class PageLoadError extends Error {
  override readonly name = 'PageLoadError';

  /** `forget` drops the failed fetch, so the page's next render fetches its code again. */
  constructor(
    cause: unknown,
    readonly forget: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
