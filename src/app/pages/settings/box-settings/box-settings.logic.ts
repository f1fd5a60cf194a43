import type { BoxWifiSettings } from '../../../core/models/records';
import { isRecord } from '../../../core/models/records';

/** The values of the page's inputs; null where nothing was ever loaded. */
export interface WifiValues {
  wifi_2g_ssid: string | null;
  wifi_2g_password: string | null;
  wifi_5g_ssid: string | null;
  wifi_5g_password: string | null;
  channel: string | undefined;
}

export const CHANNELS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];

export const EMPTY_VALUES: WifiValues = {
  wifi_2g_ssid: null,
  wifi_2g_password: null,
  wifi_5g_ssid: null,
  wifi_5g_password: null,
  channel: undefined,
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The values a reply's settings hold; a settings record of another shape is refused. */
export function valuesOf(data: unknown): WifiValues {
  if (!isRecord(data)) {
    throw new Error('The box settings are not a record.');
  }
  const channel = data['channel'];
  return {
    wifi_2g_ssid: text(data['wifi_2g_ssid']),
    wifi_2g_password: text(data['wifi_2g_password']),
    wifi_5g_ssid: text(data['wifi_5g_ssid']),
    wifi_5g_password: text(data['wifi_5g_password']),
    channel: typeof channel === 'string' || typeof channel === 'number' ? String(channel) : undefined,
  };
}

/** The service marks a 5 GHz radio with true or 1. */
export function supports5g(data: unknown): boolean {
  const flag = isRecord(data) ? data['support_5g'] : undefined;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** A name counts as typed, blanks included. */
export function nameValid(name: string | null): boolean {
  return (name ?? '').length >= 3;
}

/** A password counts as it is sent, without its outer blanks. */
export function passwordValid(password: string | null): boolean {
  return (password ?? '').trim().length >= 8;
}

export function formValid(values: WifiValues, fiveGhz: boolean): boolean {
  return (
    nameValid(values.wifi_2g_ssid) &&
    passwordValid(values.wifi_2g_password) &&
    (!fiveGhz || (nameValid(values.wifi_5g_ssid) && passwordValid(values.wifi_5g_password)))
  );
}

/**
 * The body of a create or an update: always the four networks fields in this order, then the
 * channel once one was set. Passwords lose their outer blanks; the 5 GHz password only when the
 * box has that radio, else it goes back as it was loaded.
 */
export function settingsBody(values: WifiValues, fiveGhz: boolean): BoxWifiSettings {
  const body: BoxWifiSettings = {
    wifi_2g_ssid: values.wifi_2g_ssid ?? '',
    wifi_2g_password: values.wifi_2g_password?.trim() ?? '',
    wifi_5g_ssid: values.wifi_5g_ssid,
    wifi_5g_password: fiveGhz ? (values.wifi_5g_password?.trim() ?? null) : values.wifi_5g_password,
  };
  if (values.channel !== undefined) {
    body.channel = values.channel;
  }
  return body;
}

/** Whether settings read back hold every field of `sent`, a missing 5 GHz value as null. */
export function holdsSent(data: unknown, sent: BoxWifiSettings): boolean {
  if (!isRecord(data)) {
    return false;
  }
  const held = valuesOf(data);
  return (Object.keys(sent) as Array<keyof WifiValues>).every(
    (field) => (held[field] ?? null) === (sent[field] ?? null),
  );
}
