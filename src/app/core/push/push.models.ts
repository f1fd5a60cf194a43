/** A notification as the push platform hands it to the app. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** `action` names the action; records travel as JSON text, ids as decimal text. */
  data?: Record<string, string>;
  /** Where the platform says it came from: "/topics/" and the topic, for a push to a topic. */
  from?: string;
}

/** A device on the box's network that waits for the parent's approval. */
export interface JoinedDevice {
  id: number;
  lan_ip: string;
  mac: string;
  name: string;
  [member: string]: unknown;
}

/** One position of a child's phone, as the phone sends it. */
export interface GeolocationReport {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch, set when the report is stored in a history. */
  date?: number;
  [member: string]: unknown;
}

/** One remembered notification. */
export interface NotificationHistoryEntry {
  title: string;
  body: string;
  date: number;
}

/** A position the app can show: finite coordinates within the globe's ranges. */
export function isValidPosition(value: unknown): value is GeolocationReport {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * What a history keeps of a report: the position and its time, the only members the map reads.
 * Whatever else the phone sent (outside input of any size) is not kept: it must not be able to
 * fill the phone's storage. Null for a report that holds no position the app can show.
 */
export function historyEntry(value: unknown, date: number): GeolocationReport | null {
  if (!isValidPosition(value) || !Number.isFinite(date)) {
    return null;
  }
  return { latitude: value.latitude, longitude: value.longitude, date };
}
