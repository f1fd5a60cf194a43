/**
 * The vendor keys the stand-in accepts in `x-api-key`: one per vendor build. They can be replaced
 * with `VENDOR_KEYS` (comma separated).
 */
export const VENDOR_KEYS: readonly string[] = (
  process.env['VENDOR_KEYS'] ?? 'lumora-dev-key-7f3a9c,halvex-dev-key-41bd02,corvane-dev-key-9e6c15'
)
  .split(',')
  .map((key) => key.trim())
  .filter(Boolean);

/** Where the REST API, the report API and the realtime channel are mounted on the one origin. */
export const API_ROOT = '/api';
export const ANALYTICS_ROOT = '/analytics';
