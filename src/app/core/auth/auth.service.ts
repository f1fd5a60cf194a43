import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { isRecord } from '../models/records';
import { TokenStore } from '../platform/token-store';
import { Session } from './session';

export interface LoginCredentials {
  username: string;
  password: string;
}

export interface AuthTokens {
  access_token: string;
  refresh_token: string;
}

export interface PasswordChange {
  /** Null when the secure store holds no password; the service then refuses the change. */
  currentPassword: string | null;
  newPassword: string;
  newPasswordConfirmation: string;
}

/**
 * The access token must have text, because the guards and the interceptor treat an empty one as
 * signed out. The refresh token only has to be a string.
 */
export function isAuthTokens(reply: unknown): reply is AuthTokens {
  return (
    isRecord(reply) &&
    typeof reply['access_token'] === 'string' &&
    reply['access_token'] !== '' &&
    typeof reply['refresh_token'] === 'string'
  );
}

export enum RedirectFrom {
  CHANGE_PASSWORD = 'redirect-from-change-password',
}

/** The session tokens and the sign-in, sign-out and password endpoints. Shows nothing, opens nothing. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenStore);
  private readonly session = inject(Session);

  /** A reply without both tokens fails like a refused sign-in: nothing of it may be stored. */
  login(credentials: LoginCredentials): Observable<AuthTokens> {
    // Copies the two fields by name, so extra properties on the object passed in are not sent.
    const body: LoginCredentials = { username: credentials.username, password: credentials.password };
    return this.http.post<unknown>(ApiConfig.urls.auth.login, body, ApiConfig.HTTP_OPTIONS).pipe(
      map((reply) => {
        // Throwing inside map becomes an error of the observable, so callers handle a malformed
        // reply in the same error callback as a failed request.
        if (!isAuthTokens(reply)) {
          throw new Error('The sign-in reply carries no tokens');
        }
        return reply;
      }),
    );
  }

  refresh(refreshToken: string): Observable<unknown> {
    return this.http.post(
      ApiConfig.urls.auth.refresh,
      { refresh_token: refreshToken },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  /**
   * Leaves the stored tokens in place. The interceptor reads the access token when the request is
   * subscribed to, so removeCredentials has to come after that or the call goes out unsigned.
   */
  logout(): Observable<unknown> {
    return this.http.post(ApiConfig.urls.auth.logout, null, ApiConfig.HTTP_OPTIONS);
  }

  /** Every write starts a new session: what the earlier one started is dropped when it arrives. */
  storeCredentials(accessToken: string, refreshToken: string): void {
    try {
      this.tokens.set('access_token', accessToken);
      this.tokens.set('refresh_token', refreshToken);
    } catch (error) {
      // Never half a session: without both tokens the parent is not signed in.
      this.tokens.remove('access_token');
      this.tokens.remove('refresh_token');
      throw error;
    } finally {
      this.session.tokensChanged();
    }
  }

  removeCredentials(): void {
    this.tokens.remove('access_token');
    this.tokens.remove('refresh_token');
    this.session.tokensChanged();
  }

  getAccessToken(): string | null {
    return this.tokens.get('access_token');
  }

  getRefreshToken(): string | null {
    return this.tokens.get('refresh_token');
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.http.post(ApiConfig.urls.user.password.forgot, { email }, ApiConfig.HTTP_OPTIONS);
  }

  changePassword(change: PasswordChange): Observable<unknown> {
    // Renames the fields to the names used in the request body. A null current password would be
    // sent as JSON null, not left out.
    const body = {
      current_password: change.currentPassword,
      new_password: change.newPassword,
      new_password_confirmation: change.newPasswordConfirmation,
    };
    return this.http.patch(ApiConfig.urls.user.password.change, body, ApiConfig.HTTP_OPTIONS);
  }
}
