import { pickText } from '../../../core/i18n/pick-text';
import { isRecord, vendorFlag } from '../../../core/models/records';

export const SETTINGS_LOOKUP_FAILED = 'Cannot look up settings';

/** What the vendor settings allow, once they have arrived. */
export interface AccountSupport {
  wifi: boolean;
  mobile: boolean;
}

/** The vendor settings of a reply's payload, or null when it is no record (a failed lookup). */
export function readAccountSupport(data: unknown): AccountSupport | null {
  if (!isRecord(data)) {
    return null;
  }
  return { wifi: vendorFlag(data['supports_wifi']), mobile: vendorFlag(data['supports_mobile']) };
}

/** Which blocks the page shows: nothing while the settings are pending or after they failed. */
export function shownBlocks(
  support: AccountSupport | null,
  buildSupportsMobile: boolean,
): { wifi: boolean; mobile: boolean } {
  return {
    wifi: !!support?.wifi,
    mobile: buildSupportsMobile && !!support?.mobile,
  };
}

export const NO_VALUE = 'N/A';

/** The sheet shows the 2.4 GHz network only when both its name and password are known. */
export function joinWifiValues(data: unknown): { wifiName: string; password: string } {
  const name = isRecord(data) ? data['wifi_2g_ssid'] : undefined;
  const password = isRecord(data) ? data['wifi_2g_password'] : undefined;
  return typeof name === 'string' && name !== '' && typeof password === 'string' && password !== ''
    ? { wifiName: name, password }
    : { wifiName: NO_VALUE, password: NO_VALUE };
}

export const WIFI_DETAILS_FALLBACK =
  'Could not retrieve wifi settings, please make sure you have a wifi box setup correctly!';

/** Documents carry the message under its key with or without one trailing blank. */
export function wifiDetailsError(addDevice: unknown): string {
  return (
    pickText(addDevice, 'static.screen_1.wifi.WIFI_DETAILS_ERROR') ||
    pickText(addDevice, 'static.screen_1.wifi.WIFI_DETAILS_ERROR ') ||
    WIFI_DETAILS_FALLBACK
  );
}
