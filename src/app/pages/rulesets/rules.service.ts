import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig, requirePositiveId, withId } from '../../core/config/api-config';
import { AccessTime, ApiResponse } from '../../core/models/records';

export const PROFILE_ID_MISSING = 'Please provide a profile ID';

/** An access time of a profile as it is written, in UTC. */
export interface AccessTimeBody extends AccessTime {
  send_notification?: boolean;
}

/** The access times of a profile: create and change. Ids are checked before any request is built. */
@Injectable({ providedIn: 'root' })
export class RulesService {
  private readonly http = inject(HttpClient);
  private readonly base = ApiConfig.urls.account.profile;

  /** Sends the body as given, nothing added. */
  addRuleset(
    profileId: number | null | undefined,
    accessTime: AccessTimeBody,
  ): Observable<ApiResponse<unknown>> {
    const url = withId(this.base, requirePositiveId(profileId, PROFILE_ID_MISSING), 'iat');
    return this.http.put<ApiResponse<unknown>>(url, accessTime, ApiConfig.HTTP_OPTIONS);
  }

  /** Sets `send_notification` on the given body itself, as its last field. */
  updateIAT(
    profileId: number,
    accessTime: AccessTimeBody,
    accessTimeId: number | undefined,
    notify = true,
  ): Observable<ApiResponse<unknown>> {
    const url = withId(
      this.base,
      requirePositiveId(profileId, PROFILE_ID_MISSING),
      'iat',
      String(requirePositiveId(accessTimeId)),
    );
    accessTime.send_notification = notify;
    return this.http.patch<ApiResponse<unknown>>(url, accessTime, ApiConfig.HTTP_OPTIONS);
  }
}
