import { HttpErrorResponse } from '@angular/common/http';

/**
 * A request that failed without an answer (a dropped connection, the time limit): the service may
 * have acted on it all the same, so a page that changed something reads the state again.
 */
export function isLostReply(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
