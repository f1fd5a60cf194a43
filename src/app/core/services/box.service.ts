import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig, withId } from '../config/api-config';
import { ApiResponse, Box, BoxWifiSettings } from '../models/records';

/**
 * The box setup's registration: the code under the box and the first Wi-Fi settings. `mac` and
 * `serial` are absent when no code was validated.
 */
export interface BoxRegistration {
  mac?: string;
  serial?: string;
  settings?: Partial<BoxWifiSettings> & { encryption?: string };
  [member: string]: unknown;
}

/** Checking and registering a filtering box. */
@Injectable({ providedIn: 'root' })
export class BoxService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.account;

  /** A `serial` given as undefined is left out of the body. */
  validateBox(mac: string, serial?: string): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(
      this.urls.box_validate,
      { mac, serial },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  /** 426 means the box needs a firmware upgrade; 422 with `code` "err_box_taken" that it is taken. */
  registerNewBox(registration: BoxRegistration): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(this.urls.box, registration, ApiConfig.HTTP_OPTIONS);
  }

  getBoxes(): Observable<ApiResponse<Box[]>> {
    return this.http.get<ApiResponse<Box[]>>(this.urls.boxes, ApiConfig.HTTP_OPTIONS);
  }

  getBoxById(boxId: number): Observable<ApiResponse<Box>> {
    return this.http.get<ApiResponse<Box>>(withId(this.urls.box, boxId), ApiConfig.HTTP_OPTIONS);
  }

  getBoxSetting(): Observable<ApiResponse<BoxWifiSettings>> {
    return this.http.get<ApiResponse<BoxWifiSettings>>(this.urls.box_setting, ApiConfig.HTTP_OPTIONS);
  }

  createBoxSetting(settings: BoxWifiSettings): Observable<ApiResponse<BoxWifiSettings>> {
    return this.http.post<ApiResponse<BoxWifiSettings>>(
      this.urls.box_setting,
      settings,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  updateBoxSetting(settings: BoxWifiSettings): Observable<ApiResponse<BoxWifiSettings>> {
    return this.http.patch<ApiResponse<BoxWifiSettings>>(
      this.urls.box_setting,
      settings,
      ApiConfig.HTTP_OPTIONS,
    );
  }
}
