/** A device's presence on the profile page. */
export enum DeviceStatus {
  ONLINE = 'online',
  OFFLINE = 'offline',
  UNKNOWN = 'unknown',
}

/** A device counts as online when the service saw it less than this long ago. */
export const ONLINE_WINDOW_MS = 16 * 60 * 1000;

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?\.000Z$/;

/**
 * Presence from the service's UTC "YYYY-MM-DD HH:MM:SS". Seen exactly 16 minutes ago is offline;
 * a time ahead of the phone's clock counts as online. Anything that is no instant is unknown.
 */
export function getDeviceStatus(lastSeenAt: unknown, now = Date.now()): DeviceStatus {
  if (typeof lastSeenAt !== 'string') {
    return DeviceStatus.UNKNOWN;
  }
  const blank = lastSeenAt.indexOf(' ');
  if (blank < 0) {
    return DeviceStatus.UNKNOWN;
  }
  const instant = `${lastSeenAt.slice(0, blank)}T${lastSeenAt.slice(blank + 1)}.000Z`;
  // Only an instant in the standard form: the browser's lenient reading makes dates of any words.
  const seen = ISO_INSTANT.test(instant) ? Date.parse(instant) : NaN;
  if (Number.isNaN(seen)) {
    return DeviceStatus.UNKNOWN;
  }
  return seen > now - ONLINE_WINDOW_MS ? DeviceStatus.ONLINE : DeviceStatus.OFFLINE;
}
