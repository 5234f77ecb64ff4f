/** An error with an HTTP status, answered as `{ ok: false, error }` outside the API. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
