import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig, jsonHeaders, withId } from '../config/api-config';
import { ApiResponse, MdmApp, MobileApp } from '../models/records';
import { cleanListReply, readMdmApp, readMobileApp } from '../models/replies';

const cleanCatalog = map(cleanListReply<MobileApp>(readMobileApp));

/** The phone platform recorded at start-up, and the child-phone app catalogue. */
@Injectable({ providedIn: 'root' })
export class MobileService {
  private readonly http = inject(HttpClient);
  /**
   * Undefined until setDeviceType runs, and lost on a page reload since it lives only in memory.
   */
  private deviceType: string | undefined;

  setDeviceType(type: string): void {
    this.deviceType = type;
  }

  getDeviceType(): string | undefined {
    return this.deviceType;
  }

  getAppsCatalog(profileId: number): Observable<ApiResponse<MobileApp[]>> {
    return this.http
      .get<ApiResponse<MobileApp[]>>(this.catalog(profileId), ApiConfig.HTTP_OPTIONS)
      .pipe(cleanCatalog);
  }

  blockOneApp(profileId: number, appPackage: string, notify = true): Observable<ApiResponse<MobileApp[]>> {
    return this.http
      .post<ApiResponse<MobileApp[]>>(
        this.catalog(profileId),
        { package: appPackage, send_notification: notify },
        ApiConfig.HTTP_OPTIONS,
      )
      .pipe(cleanCatalog);
  }

  /** A DELETE that carries a body, so it builds its own options. */
  unblockOneApp(profileId: number, appPackage: string, notify = true): Observable<ApiResponse<MobileApp[]>> {
    return this.http
      .delete<ApiResponse<MobileApp[]>>(this.catalog(profileId), {
        headers: jsonHeaders(),
        body: { package: appPackage, send_notification: notify },
      })
      .pipe(cleanCatalog);
  }

  getMdmAppsCatalog(profileId: number): Observable<ApiResponse<MdmApp[]>> {
    return this.http
      .get<ApiResponse<MdmApp[]>>(
        withId(ApiConfig.urls.account.profile, profileId, 'mobile', 'mdm-catalog'),
        ApiConfig.HTTP_OPTIONS,
      )
      .pipe(map(cleanListReply<MdmApp>(readMdmApp)));
  }

  private catalog(profileId: number): string {
    return withId(ApiConfig.urls.account.profile, profileId, 'mobile', 'catalog');
  }
}
