import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig, jsonHeaders, requirePositiveId, withId } from '../config/api-config';
import {
  AccessTime,
  ApiResponse,
  AppCategory,
  CustomDomain,
  NewProfile,
  Profile,
  ProfileSettings,
  TopApp,
} from '../models/records';
import {
  cleanListReply,
  cleanReply,
  readAccessTime,
  readCategory,
  readProfile,
  readTopApp,
} from '../models/replies';

const cleanProfile = map(cleanReply<Profile>(readProfile));
const cleanProfiles = map(cleanListReply<Profile>(readProfile));
const cleanTopApps = map(cleanListReply<TopApp>(readTopApp));

/**
 * The spec matches these four texts literally, so a change of wording has to be made there too.
 */
export const PROFILE_ID_REQUIRED = 'Please supply a profile Id';
/**
 * Raised by updateTopAppIAT for its profile id, in place of the message the other profile calls
 * use.
 */
export const PROFILE_TOPAPP_ID_REQUIRED = 'Please supply a profile topapp Id';
export const TOPAPP_ID_REQUIRED = 'Please supply a topapp Id';
export const ACCESS_TIME_ID_REQUIRED = 'Please supply an access time Id';

/** A top app's own access time as it is written. */
export interface TopAppAccessTime extends AccessTime {
  /**
   * The only place the top app is named, as the URL of updateTopAppIAT holds just the profile id.
   */
  vtopapp_id: number;
  /**
   * Optional because updateTopAppIAT fills it in, overwriting a value the caller has set.
   */
  send_notification?: boolean;
}

/** A custom domain's access time as it is written. */
export interface CustomDomainAccessTime extends AccessTime {
  /**
   * Tells the server which domain is meant; the URL carries only the profile id.
   */
  custom_domain: string;
}

/** The entries of a top-app list save. */
export type TopAppChoice = Pick<TopApp, 'id' | 'allow'>;

/**
 * Child profiles and every rule that hangs on one. Ids are checked before any request is built:
 * the error is thrown to the caller at once, never delivered through the reply.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly base = ApiConfig.urls.account.profile;
  private readonly options = ApiConfig.HTTP_OPTIONS;

  getProfiles(): Observable<ApiResponse<Profile[]>> {
    return this.http
      .get<ApiResponse<Profile[]>>(ApiConfig.urls.account.profiles, this.options)
      .pipe(cleanProfiles);
  }

  /**
   * Accepts text too, so a route parameter can be passed without converting it first.
   */
  getProfileById(profileId: number | string): Observable<ApiResponse<Profile>> {
    return this.http.get<ApiResponse<Profile>>(this.profileUrl(profileId), this.options).pipe(cleanProfile);
  }

  /**
   * A new profile has no id yet, so nothing is checked and the request goes to the base URL
   * itself.
   */
  createProfile(profile: NewProfile): Observable<ApiResponse<Profile>> {
    return this.http.post<ApiResponse<Profile>>(this.base, profile, this.options).pipe(cleanProfile);
  }

  /** Sends the whole record back, members the app does not know included. */
  updateProfile<T extends { id: number }>(profile: T): Observable<ApiResponse<Profile>> {
    // With ?. a null or undefined profile fails the id check and gets its message, instead of a
    // TypeError from reading id.
    return this.http
      .patch<ApiResponse<Profile>>(this.profileUrl(profile?.id), profile, this.options)
      .pipe(cleanProfile);
  }

  deleteProfile(profileId: number): Observable<ApiResponse<unknown>> {
    return this.http.delete<ApiResponse<unknown>>(this.profileUrl(profileId), this.options);
  }

  enableProfile(profileId: number, notify = true): Observable<ApiResponse<Profile>> {
    const url = this.profileUrl(profileId, 'enable');
    // The reply is not cleaned here, unlike that of getProfileById, although both have the same
    // type.
    return this.http.patch<ApiResponse<Profile>>(url, { send_notification: notify }, this.options);
  }

  disableProfile(profileId: number, notify = true): Observable<ApiResponse<Profile>> {
    const url = this.profileUrl(profileId, 'disable');
    return this.http.patch<ApiResponse<Profile>>(url, { send_notification: notify }, this.options);
  }

  getTopApps(profileId: number): Observable<ApiResponse<TopApp[]>> {
    return this.http
      .get<ApiResponse<TopApp[]>>(this.profileUrl(profileId, 'topapps'), this.options)
      .pipe(cleanTopApps);
  }

  updateTopApps(
    profileId: number,
    apps: readonly TopAppChoice[],
    notify = true,
  ): Observable<ApiResponse<TopApp[]>> {
    const url = this.profileUrl(profileId, 'topapps');
    const body = { apps: apps.map(({ id, allow }) => ({ id, allow })), send_notification: notify };
    return this.http.put<ApiResponse<TopApp[]>>(url, body, this.options).pipe(cleanTopApps);
  }

  /** Marks the caller's object with `send_notification` and sends that very object. */
  updateTopAppIAT(
    profileId: number,
    accessTime: TopAppAccessTime,
    notify = true,
  ): Observable<ApiResponse<unknown>> {
    const url = withId(
      this.base,
      requirePositiveId(profileId, PROFILE_TOPAPP_ID_REQUIRED),
      'topapp',
      'iat-force',
    );
    // Has to stay below the id check, so that a refused call leaves the object unmarked. The mark
    // is set at the call, not on subscription, and since the object is not copied, edits made
    // before subscribing are sent too.
    accessTime.send_notification = notify;
    return this.http.put<ApiResponse<unknown>>(url, accessTime, this.options);
  }

  /** Takes the top app's `profile_topapp_id`, not its `id`. */
  removeTopAppIAT(profileTopappId: number): Observable<ApiResponse<unknown>> {
    const id = requirePositiveId(profileTopappId, TOPAPP_ID_REQUIRED);
    // Here the id follows "topapp" and no profile id appears, so withId, which puts the id
    // straight after the base, does not fit: 99 gives base/topapp/99/iat.
    return this.http.delete<ApiResponse<unknown>>(`${this.base}/topapp/${id}/iat`, this.options);
  }

  getAppCategories(profileId: number): Observable<ApiResponse<AppCategory[]>> {
    return this.http
      .get<ApiResponse<AppCategory[]>>(this.profileUrl(profileId, 'categories'), this.options)
      .pipe(map(cleanListReply<AppCategory>(readCategory)));
  }

  updateAppCategories(
    profileId: number,
    allowedIds: readonly number[],
    notify = true,
  ): Observable<ApiResponse<unknown>> {
    const url = this.profileUrl(profileId, 'categories');
    // Copied, so the body keeps the ids as they were at the call; an empty list goes out as an
    // empty array.
    const body = { allow_categories: [...allowedIds], send_notification: notify };
    return this.http.put<ApiResponse<unknown>>(url, body, this.options);
  }

  deleteProfileAccessTimes(profileId: number, accessTimeId: number): Observable<ApiResponse<unknown>> {
    // The access time id is checked while the arguments are evaluated, before profileUrl checks
    // the profile id. If both are 0, the caller gets the access time message. Ids 42 and 7 give
    // base/42/iat/7.
    const url = this.profileUrl(
      profileId,
      'iat',
      String(requirePositiveId(accessTimeId, ACCESS_TIME_ID_REQUIRED)),
    );
    return this.http.delete<ApiResponse<unknown>>(url, this.options);
  }

  getProfileCustomDomains(profileId: number): Observable<ApiResponse<CustomDomain[]>> {
    const url = this.profileUrl(profileId, 'custom-domains');
    return this.http.get<ApiResponse<CustomDomain[]>>(url, this.options);
  }

  /** Sends the whole list: an empty one removes every custom domain of the profile. */
  putProfileCustomDomains(
    profileId: number,
    domains: readonly CustomDomain[] = [],
    notify = true,
  ): Observable<ApiResponse<unknown>> {
    const url = this.profileUrl(profileId, 'custom-domains');
    // Leaving domains out counts as an empty list, so a call with just the profile id clears the
    // custom domains.
    const body = { custom_domains: [...domains], send_notification: notify };
    return this.http.put<ApiResponse<unknown>>(url, body, this.options);
  }

  /** Settings first, profile id second; the caller's settings object is left as it was. */
  putProfileSettings(
    settings: ProfileSettings,
    profileId: number,
    notify = true,
  ): Observable<ApiResponse<unknown>> {
    const url = this.profileUrl(profileId, 'settings');
    // The flag comes after the spread, so notify wins over a send_notification already present in
    // the settings object.
    return this.http.patch<ApiResponse<unknown>>(
      url,
      { ...settings, send_notification: notify },
      this.options,
    );
  }

  getProfileAccessTimes(profileId: number): Observable<ApiResponse<AccessTime[]>> {
    return this.http
      .get<ApiResponse<AccessTime[]>>(this.profileUrl(profileId, 'iat'), this.options)
      .pipe(map(cleanListReply<AccessTime>(readAccessTime)));
  }

  /**
   * Writes one access time to the path from which getProfileAccessTimes reads the list; the object
   * is forwarded uncopied and no flag is added.
   */
  updateProfileAccessTimes(profileId: number, accessTime: AccessTime): Observable<ApiResponse<unknown>> {
    return this.http.put<ApiResponse<unknown>>(this.profileUrl(profileId, 'iat'), accessTime, this.options);
  }

  getProfileDomains(profileId: number): Observable<ApiResponse<unknown>> {
    return this.http.get<ApiResponse<unknown>>(this.profileUrl(profileId, 'domains'), this.options);
  }

  putProfileCustomDomainsIAT(
    profileId: number,
    accessTime: CustomDomainAccessTime,
  ): Observable<ApiResponse<unknown>> {
    // Singular "custom-domain" here, while the domain list itself lives under the plural
    // "custom-domains".
    const url = this.profileUrl(profileId, 'custom-domain', 'times');
    return this.http.put<ApiResponse<unknown>>(url, accessTime, this.options);
  }

  /**
   * The body is typed as a plain object, so the compiler does not check its members. Like
   * deleteDomainIAT it goes to the rulesets URL, not the profile one.
   */
  attachDomainIAT(profileId: number, body: object): Observable<ApiResponse<unknown>> {
    return this.http.put<ApiResponse<unknown>>(this.domainTimesUrl(profileId), body, this.options);
  }

  /** A DELETE with a body, so its options are built anew. */
  deleteDomainIAT(profileId: number, domain: string): Observable<ApiResponse<unknown>> {
    return this.http.delete<ApiResponse<unknown>>(this.domainTimesUrl(profileId), {
      headers: jsonHeaders(),
      body: { domain },
    });
  }

  /**
   * The id is typed unknown so that text, null or undefined reaches the runtime check. The rest is
   * appended in order: (42, 'custom-domain', 'times') gives base/42/custom-domain/times.
   */
  private profileUrl(profileId: unknown, ...rest: string[]): string {
    return withId(this.base, requirePositiveId(profileId, PROFILE_ID_REQUIRED), ...rest);
  }

  private domainTimesUrl(profileId: unknown): string {
    return withId(
      ApiConfig.urls.rulesets.root,
      requirePositiveId(profileId, PROFILE_ID_REQUIRED),
      'domain',
      'times',
    );
  }
}
