import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TIME_LIMITS } from '../config/time-limits';

/** The status of a request that ended without an answer, as a dropped connection's. */
export const NO_ANSWER = 0;

/**
 * Ends every request that is not answered within its limit, through the caller's failure path,
 * as an error without an answer: a page never waits for ever on a reply that does not come.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly limits = inject(TIME_LIMITS);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const ms = req.url.startsWith(environment.analytics_url) ? this.limits.report : this.limits.request;
    // `each`: the first event is the one that says the request went out.
    return next.handle(req).pipe(
      timeout({
        each: ms,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                status: NO_ANSWER,
                statusText: 'Timed out',
                url: req.url,
                error: new Error(`No answer within ${ms} ms`),
              }),
          ),
      }),
    );
  }
}
