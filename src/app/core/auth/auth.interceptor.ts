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
import { Session } from './session';
import { SessionEvents } from './session-events';

/**
 * Puts the session and vendor headers on every request, ties each signed request to the session
 * it was sent in (its reply is dropped once that session has ended) and signs the parent out on a
 * 401 to a token that is still the stored one.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly translations = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly sessionEvents = inject(SessionEvents);
  // UiService downloads through the HTTP client, so it is looked up only when needed.
  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const language = this.translations.getLanguage();
    this.translations.updateProjectLanguage(language);

    if (req.url.includes('login')) {
      return next.handle(req);
    }
    const mark = this.session.mark();
    const token = mark.token;
    if (!token) {
      return next.handle(req);
    }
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
      // First: a reply reaching the 401 rule below belongs to the session in force.
      this.session.bind(mark),
      catchError((error: unknown) => {
        if (
          error instanceof HttpErrorResponse &&
          error.status === 401 &&
          this.session.isCurrent(mark) &&
          this.auth.getAccessToken() === token
        ) {
          this.auth.removeCredentials();
          this.sessionEvents.signedOut('unauthorized');
          const ui = this.injector.get(UiService);
          ui.dismissLoading();
          ui.holdAlertsWhile(this.router.navigateByUrl('/auth'));
        }
        return throwError(() => error);
      }),
    );
  }
}
