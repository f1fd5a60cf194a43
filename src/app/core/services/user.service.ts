/*
 * Sends the registration and account requests, each as one HttpClient call with the shared
 * options. No user is stored, so each subscription to me() asks the server again. Bodies are not
 * checked and replies keep their envelope.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { ApiResponse, User } from '../models/records';

/** Registration form as the service takes it. */
export interface NewUser {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  /**
   * Sent along as it is; the service does not compare it with password.
   */
  password_confirmation: string;
}

/** The signed-in parent. Bodies go out as the caller built them. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.user;

  registerUser(user: NewUser): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(this.urls.register, user, ApiConfig.HTTP_OPTIONS);
  }

  completeUserRegistration(values: object): Observable<ApiResponse<User>> {
    return this.http.patch<ApiResponse<User>>(this.urls.completeRegistration, values, ApiConfig.HTTP_OPTIONS);
  }

  me(): Observable<ApiResponse<User>> {
    return this.http.get<ApiResponse<User>>(this.urls.me, ApiConfig.HTTP_OPTIONS);
  }

  /**
   * Goes to the URL that me() reads. The loose object type means misspelt field names compile and
   * are sent.
   */
  updateUser(fields: object): Observable<ApiResponse<User>> {
    return this.http.patch<ApiResponse<User>>(this.urls.me, fields, ApiConfig.HTTP_OPTIONS);
  }

  meSummary(): Observable<ApiResponse<unknown>> {
    return this.http.get<ApiResponse<unknown>>(this.urls.summary, ApiConfig.HTTP_OPTIONS);
  }
}
