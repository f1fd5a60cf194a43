import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig, requirePositiveId, withId } from '../config/api-config';
import { ApiResponse, MobileDevice } from '../models/records';

/** What the phone details page sends when it renames a child's phone. */
export interface MobileDevicePatch {
  name?: string;
  type?: string;
  [member: string]: unknown;
}

/** What the device pages send for a home Wi-Fi device of a child. */
export interface WifiDevicePatch {
  name?: string;
  type?: string;
  profile_id?: number;
  [member: string]: unknown;
}

/** A guest device given to a profile, as the device of a child or as a friend. */
export interface GuestProfileAssignment {
  profile_id: number;
  name: string;
  [member: string]: unknown;
}

/** A guest device made an unfiltered adult guest. */
export interface GuestAdultGrant {
  adult: true;
  name: string;
  [member: string]: unknown;
}

/**
 * Children's phones, their home Wi-Fi devices and the guest devices on the box's network.
 * Mind the argument orders: the id comes first except in `patchMobileDevice`, `patchWiFiDevice`
 * (body, id) and `changeDeviceName` (name, id).
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.devices;

  getDeviceDetails(phoneId: number): Observable<ApiResponse<MobileDevice>> {
    return this.http.get<ApiResponse<MobileDevice>>(
      withId(this.urls.mobile, phoneId),
      ApiConfig.HTTP_OPTIONS,
    );
  }

  patchMobileDevice(body: MobileDevicePatch, phoneId: number): Observable<ApiResponse<unknown>> {
    return this.http.patch<ApiResponse<unknown>>(
      withId(this.urls.mobile, phoneId),
      body,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  reassignDevice(phoneId: number, profileId: number): Observable<ApiResponse<unknown>> {
    const url = withId(this.urls.mobile, phoneId, 'profile', String(requirePositiveId(profileId)));
    return this.http.patch<ApiResponse<unknown>>(url, null, ApiConfig.HTTP_OPTIONS);
  }

  requestUninstallMobile(phoneId: number): Observable<ApiResponse<unknown>> {
    const url = withId(this.urls.uninstall, phoneId, 'uninstall', 'request');
    return this.http.post<ApiResponse<unknown>>(url, null, ApiConfig.HTTP_OPTIONS);
  }

  /** Sends the token exactly as the uninstall push brought it; no phone id goes along. */
  authorizeUninstallMobile(token: string): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(
      `${this.urls.uninstall}/uninstall/authorize`,
      { token },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  completeUninstallMobile(phoneId: number): Observable<ApiResponse<unknown>> {
    const url = withId(this.urls.uninstall, phoneId, 'uninstall', 'complete');
    return this.http.post<ApiResponse<unknown>>(url, null, ApiConfig.HTTP_OPTIONS);
  }

  patchWiFiDevice(body: WifiDevicePatch, deviceId: number): Observable<ApiResponse<unknown>> {
    return this.http.patch<ApiResponse<unknown>>(
      withId(this.urls.wifi, deviceId),
      body,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  revokeWifiDevice(deviceId: number): Observable<ApiResponse<unknown>> {
    return this.http.delete<ApiResponse<unknown>>(withId(this.urls.wifi, deviceId), ApiConfig.HTTP_OPTIONS);
  }

  assignDeviceToProfile(guestId: number, body: GuestProfileAssignment): Observable<ApiResponse<unknown>> {
    return this.patchGuest(guestId, 'assign', body);
  }

  makeGuestAdult(guestId: number, body: GuestAdultGrant): Observable<ApiResponse<unknown>> {
    return this.patchGuest(guestId, 'adult', body);
  }

  makeGuestFriend(guestId: number, body: GuestProfileAssignment): Observable<ApiResponse<unknown>> {
    return this.patchGuest(guestId, 'visitor', body);
  }

  revokeDevice(guestId: number): Observable<ApiResponse<unknown>> {
    return this.patchGuest(guestId, 'revoke', null);
  }

  changeDeviceName(name: string, guestId: number): Observable<ApiResponse<unknown>> {
    return this.patchGuest(guestId, 'name', { name });
  }

  getWifiDeviceName(deviceId: number): Observable<ApiResponse<{ name?: string }>> {
    const url = withId(ApiConfig.urls.account.analytics.wifi, deviceId, 'detail');
    return this.http.get<ApiResponse<{ name?: string }>>(url, ApiConfig.HTTP_OPTIONS);
  }

  getMobileDeviceName(phoneId: number): Observable<ApiResponse<{ name?: string }>> {
    const url = withId(ApiConfig.urls.account.analytics.mobile, phoneId, 'detail');
    return this.http.get<ApiResponse<{ name?: string }>>(url, ApiConfig.HTTP_OPTIONS);
  }

  getMobileClients(): Observable<ApiResponse<MobileDevice[]>> {
    return this.http.get<ApiResponse<MobileDevice[]>>(
      `${ApiConfig.urls.account.root}/mobile/clients`,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  getWifiClients(): Observable<ApiResponse<unknown[]>> {
    return this.http.get<ApiResponse<unknown[]>>(
      `${ApiConfig.urls.account.root}/devices`,
      ApiConfig.HTTP_OPTIONS,
    );
  }

  private patchGuest(guestId: number, action: string, body: object | null): Observable<ApiResponse<unknown>> {
    return this.http.patch<ApiResponse<unknown>>(
      withId(this.urls.guest, guestId, action),
      body,
      ApiConfig.HTTP_OPTIONS,
    );
  }
}
