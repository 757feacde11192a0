/**
 * Pairs a failure's message with its numeric status code, unvalidated.
 */
export class ErrorModel {
  constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {}
}
