/** An error whose status and message are meant for the client. */
export class HttpError extends Error {
  /**
   * installErrorHandler sends both values to the client as they are, so the message must hold
   * nothing internal.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * These helpers only build the error; a route throws it, while fieldMessages returns it to
 * Fastify.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authentication required') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);
