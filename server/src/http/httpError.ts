// A failure that answers `{ error }` with its status. The message is always one of the system's own
// texts, never built from input or internals.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const TEXT = {
  invalidBody: 'Invalid request body',
  notFound: 'Not found',
  bodyTooLarge: 'Request body is too large',
  serverFault: 'Something went wrong on our side. Please try again.',
  tooManyRequests: 'Too many requests. Please wait a moment and try again.',
  signInAgain: 'Please sign in again.',
  accountGone: 'Account not found. Please sign in again.',
  userNotFound: 'User not found.',
  invalidValue: 'Invalid value',
} as const;
