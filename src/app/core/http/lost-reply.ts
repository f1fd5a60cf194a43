import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscription, take } from 'rxjs';

/**
 * A request that failed without an answer (a dropped connection, the time limit): the service may
 * have acted on it all the same, so a page that changed something reads the state again.
 */
export function isLostReply(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * After a failed change: when its reply was lost, `truth` reads the service and tells whether the
 * change was made, and `made` runs when it was; a refusal, a change not made and a truth that
 * cannot be read run `failed`.
 */
export function settleFailure<T>(
  error: unknown,
  truth: () => Observable<T>,
  wasMade: (reply: T) => boolean,
  made: (reply: T) => void,
  failed: () => void,
): Subscription | null {
  if (!isLostReply(error)) {
    failed();
    return null;
  }
  return truth()
    .pipe(take(1))
    .subscribe({
      next: (reply) => (wasMade(reply) ? made(reply) : failed()),
      error: () => failed(),
    });
}
