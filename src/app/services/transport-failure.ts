import { HttpErrorResponse } from '@angular/common/http';

/**
 * A server call that did not give a readable reply. Its message is what the user is shown, so it is
 * built from the status alone: the HTTP client's own text names the address and its query.
 */
export class TransportFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }

  static fromHttpError(error: unknown): TransportFailure {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    if (status === 0) {
      return new TransportFailure(0, 'Unable to reach the server. Please check your internet connection and try again.');
    }
    return new TransportFailure(status, `The server could not complete the request (HTTP ${status}). Please try again later.`);
  }

  static unreadable(status: number): TransportFailure {
    return new TransportFailure(status, 'The server sent a reply that could not be read. Please try again later.');
  }
}

/** The text to show for a failed call, whatever was thrown. */
export function failureMessage(error: unknown): string {
  return error instanceof TransportFailure ? error.message : TransportFailure.fromHttpError(error).message;
}
