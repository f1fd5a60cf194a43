/*
 * Decides for each request whether it goes out untouched or as a clone that carries the session.
 * Signed requests are watched for a 401, which drops the tokens, announces the sign-out and starts
 * the move to /auth. The error is passed on to the caller in either case, so pages still have to
 * handle it.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { UiService } from '../ui/ui.service';
import { AuthService } from './auth.service';
import { SessionEvents } from './session-events';

/** Puts the session and vendor headers on every request and signs the parent out on a 401. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly translations = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionEvents);
  // UiService downloads through the HTTP client, so it is looked up only when needed.
  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Stands before the early returns, so the project language is updated for login and signed-out
    // requests too.
    const language = this.translations.getLanguage();
    this.translations.updateProjectLanguage(language);

    // A 401 to a login call means a refused sign-in, not an ended session, so such a call must not
    // reach the handler below.
    if (req.url.includes('login')) {
      return next.handle(req);
    }
    const token = this.auth.getAccessToken();
    if (!token) {
      return next.handle(req);
    }
    // HttpRequest is immutable, hence the clone; setHeaders overwrites headers of the same name
    // set by the caller.
    const signed = req.clone({
      setHeaders: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Accept-Language': language,
        'x-api-key': environment.vendor_key,
      },
    });
    return next.handle(signed).pipe(
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          // The tokens go before the navigation because signedOutGuard answers with /account for
          // as long as an access token is stored.
          this.auth.removeCredentials();
          this.session.signedOut('unauthorized');
          const ui = this.injector.get(UiService);
          ui.dismissLoading();
          // The navigation is not awaited: its promise is handed over, and the error below is
          // rethrown while the navigation may still be running.
          ui.holdAlertsWhile(this.router.navigateByUrl('/auth'));
        }
        return throwError(() => error);
      }),
    );
  }
}
