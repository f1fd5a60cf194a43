/**
 * Records exchanged with the REST API. Only the members the app reads or writes are typed; every
 * record keeps whatever else the service sent, so a record sent back carries those members untouched.
 */
type Open = Record<string, unknown>;

/** The envelope of every REST reply except sign-in, translations and reports. */
export interface ApiResponse<T> extends Open {
  data: T;
}

/** The parsed body of a failed call. */
export interface ApiError extends Open {
  errors?: Record<string, string[]>;
  error?: string;
  code?: string;
  data?: { email?: string } & Open;
}

export interface Country extends Open {
  name: string;
  calling_code: string;
}

export interface User extends Open {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  country?: Country;
  migrated?: boolean;
  temp?: boolean;
  account?: { verified: boolean } & Open;
}

export interface Downtime extends Open {
  status: boolean;
  /** UTC "YYYY-MM-DD HH:MM:SS". */
  end?: string | null;
}

export interface GuestDevice extends Open {
  id: number;
  name: string;
  adult?: boolean;
  profile?: { name: string } & Open;
  lan_ip?: string;
  mac?: string;
}

export interface GuestLists extends Open {
  friends: GuestDevice[];
  adults: GuestDevice[];
  notapproved: GuestDevice[];
}

export interface AccountWifi extends Open {
  guests: GuestLists;
}

export interface BoxWifiSettings extends Open {
  wifi_2g_ssid: string;
  wifi_2g_password?: string;
  /** Null when the box has no 5 GHz network. */
  wifi_5g_ssid?: string | null;
  wifi_5g_password?: string | null;
  channel?: string;
  /** Read only: never sent. */
  support_5g?: boolean | number;
}

export interface Box extends Open {
  setting?: BoxWifiSettings | null;
}

export interface TimeRange extends Open {
  start: string;
  end: string;
}

/** One part of a local slot, in UTC "HH:MM:SS". */
export interface AssistantSlotPart extends Open {
  slot: TimeRange;
}

/**
 * How one local slot was split: `current` is the part on the same UTC day as the local day,
 * `additional` the part on the UTC day before (east of UTC) or after (west of UTC).
 */
export interface AssistantSlot extends Open {
  current?: AssistantSlotPart;
  additional?: AssistantSlotPart;
}

/** The local picture of an access time that the app stores beside its UTC form. */
export interface AssistantResult extends Open {
  assistantSlots: AssistantSlot[];
  assistantDays: {
    /** The local days as the parent chose them. */
    current: string[];
    /** For each local day, the UTC day its other slot parts fall on. */
    additional: string[];
  } & Open;
}

export interface AccessTime extends Open {
  id?: number;
  name: string;
  days: string[];
  times: TimeRange[];
  days_times_without_conversion?: AssistantResult | null;
}

export interface ProfileSettings extends Open {
  safesearch: boolean;
  youtube: 'restrictive' | 'moderate' | 'off' | string;
}

export type PresenceState = 'online' | 'offline' | 'unknown';

export interface MobileDevice extends Open {
  id: number;
  account_id: number;
  name: string;
  type?: string;
  status?: string;
  /** UTC "YYYY-MM-DD HH:MM:SS". */
  last_seen_at?: string | null;
  mac?: string;
  profile?: { id: number } & Open;
  /** Set by the app when the phone answers a ping; never sent. */
  socketIsActive?: boolean;
}

export interface WifiDevice extends Open {
  id: number;
  name: string;
  type?: string;
  last_seen_at?: string | null;
  status?: string;
}

export interface Profile extends Open {
  id: number;
  name: string;
  color: string;
  blockall: boolean;
  mobiles: MobileDevice[];
  devices: WifiDevice[];
  iat: AccessTime[];
  settings: ProfileSettings;
}

export interface Account extends Open {
  id: number;
  name: string;
  verified: boolean;
  profiles: Profile[];
  mobiles: MobileDevice[];
  downtime: Downtime;
  wifi: AccountWifi;
  boxes?: Box[];
}

export enum NetStatus {
  ONLINE = 'online',
}

export interface AccountSummary extends Open {
  summary: { wifi: { net_status: string } & Open } & Open;
}

/** The body that creates a profile. */
export interface NewProfile {
  color: string;
  descr: string;
  name: string;
  vendor_rule_template_id: number;
  timeout: TimeRange;
}

export interface TopApp extends Open {
  id: number;
  name: string;
  allow: boolean;
  iat: AccessTime | null;
  profile_topapp_id?: number;
}

export interface AppCategory extends Open {
  id: number;
  name: string;
  allow: boolean;
}

/** A blocked host name. */
export type CustomDomain = string;

export interface MobileApp extends Open {
  name: string;
  package: string;
  blocked: boolean;
}

export interface MdmApp extends Open {
  name: string;
}

export interface RuleTemplate extends Open {
  id: number;
  name: string;
}

export interface VendorSettings extends Open {
  supports_wifi?: boolean | number | string;
  supports_mobile?: boolean | number | string;
}

export interface BoxType extends Open {
  name: 'WIFI' | 'home' | 'lite' | 'plus' | 'pro' | string;
}

export interface Timezone extends Open {
  id: number;
  name: string;
}

/** Reads a vendor flag strictly: 1, true or "1" mean yes; anything else means no. */
export function vendorFlag(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** A record as the service sends one: an object, not a list. Replies of another shape count as failed. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
