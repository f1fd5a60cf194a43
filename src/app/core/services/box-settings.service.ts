import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { ApiResponse, Box, BoxWifiSettings } from '../models/records';

export const MISSING_2G_SSID = 'Please supply a 2g ssid.';

/** The box's safe Wi-Fi networks. These records carry passwords: keep them off the console. */
@Injectable({ providedIn: 'root' })
export class BoxSettingsService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.account;

  /** 404 means none are stored yet, so the next save creates them. */
  getBoxSettings(): Observable<ApiResponse<BoxWifiSettings>> {
    return this.http.get<ApiResponse<BoxWifiSettings>>(this.urls.box_setting, ApiConfig.HTTP_OPTIONS);
  }

  /** Throws, before any request, when the 2.4 GHz name is missing or empty. */
  createBoxSettings(settings: BoxWifiSettings): Observable<ApiResponse<BoxWifiSettings>> {
    if (!settings?.wifi_2g_ssid) {
      throw new Error(MISSING_2G_SSID);
    }
    return this.http.post<ApiResponse<BoxWifiSettings>>(
      this.urls.box_setting,
      settings,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  updateBoxSettings(settings: BoxWifiSettings): Observable<ApiResponse<BoxWifiSettings>> {
    return this.http.patch<ApiResponse<BoxWifiSettings>>(
      this.urls.box_setting,
      settings,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  getAll(): Observable<ApiResponse<Box[]>> {
    return this.http.get<ApiResponse<Box[]>>(this.urls.boxes, ApiConfig.HTTP_OPTIONS);
  }

  get5gSupport(): Observable<ApiResponse<unknown>> {
    return this.http.get<ApiResponse<unknown>>(this.urls.box_5g, ApiConfig.HTTP_OPTIONS);
  }
}
