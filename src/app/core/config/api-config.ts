import { HttpHeaders } from '@angular/common/http';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

/** Builds the endpoint table and default request options from one configuration. */
export function buildApiConfig(env: Environment) {
  const B = env.base_url;
  const A = env.analytics_url;
  const mobileClient = `${B}/account/mobile/client`;
  return {
    urls: {
      reporting: {
        daily: `${A}/report/daily/gen`,
        weekly: `${A}/report/weekly`,
        monthly: `${A}/report/monthly`,
      },
      auth: {
        login: `${B}/auth/login`,
        refresh: `${B}/auth/refresh`,
        logout: `${B}/auth/logout`,
      },
      user: {
        register: `${B}/user/register`,
        completeRegistration: `${B}/user/me/complete-registration`,
        me: `${B}/user/me`,
        summary: `${B}/user/summary`,
        password: {
          change: `${B}/user/password`,
          forgot: `${B}/user/password/reset-request`,
        },
      },
      account: {
        root: `${B}/account`,
        summary: `${B}/account/summary`,
        profile: `${B}/account/profile`,
        profiles: `${B}/account/profiles`,
        boxes: `${B}/account/boxes`,
        box: `${B}/account/box`,
        box_setting: `${B}/account/box-setting`,
        box_5g: `${B}/account/box-setting/5g`,
        box_validate: `${B}/account/box-validate`,
        downtime: {
          get: `${B}/account/downtime`,
          enable: `${B}/account/downtime/enable`,
          disable: `${B}/account/downtime/disable`,
        },
        analytics: {
          mobile: `${B}/account/analytics/mobile`,
          wifi: `${B}/account/analytics/wifi/device`,
        },
      },
      rulesets: {
        root: `${B}/account/profile/ruleset`,
      },
      translate: {
        root: `${B}/manapp/translations`,
      },
      devices: {
        wifi: `${B}/account/device`,
        mobile: mobileClient,
        // Same address as `mobile`: the uninstall operations name it separately.
        uninstall: mobileClient,
        guest: `${B}/account/box/device/guest`,
      },
      helpers: {
        countries: `${B}/helpers/countries`,
        timezones: `${B}/helpers/timezones`,
        ruleTemplates: `${B}/helpers/vendor/rule-templates`,
        passwordCheck: `${B}/user/security/check-password-alt`,
        boxTypes: `${B}/helpers/vendor/box/types`,
        vendor: {
          settings: `${B}/helpers/vendor/settings`,
        },
      },
    },
    HTTP_OPTIONS: {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'x-api-key': env.vendor_key,
      }),
    },
  } as const;
}

export type ApiConfigType = ReturnType<typeof buildApiConfig>;

export const ApiConfig: ApiConfigType = buildApiConfig(environment);

/** The three default headers built anew, for requests that need their own options object. */
export function jsonHeaders(): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'x-api-key': environment.vendor_key,
  });
}

/**
 * Joins an item id onto an endpoint. Ids that reach a request path come from routes, queries and
 * pushes as well as from the service, so anything but a positive integer is refused here before
 * the bearer token can be sent to an address the id was made to point at.
 */
export function withId(url: string, id: unknown, ...rest: string[]): string {
  return [url, String(requirePositiveId(id)), ...rest].join('/');
}

export function isPositiveId(id: unknown): boolean {
  const n = typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : id;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0;
}

export function requirePositiveId(id: unknown, message = 'Invalid id'): number {
  if (!isPositiveId(id)) {
    throw new Error(message);
  }
  return Number(id);
}
