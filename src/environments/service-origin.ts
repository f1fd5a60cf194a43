/**
 * The development builds talk to the local stand-in service, which serves the app, the REST API,
 * the report API and the realtime channel from one origin, so every service root is taken from the
 * page's own origin. A vendor build for a real installation puts fixed addresses in its file instead.
 */
export const SERVICE_ORIGIN: string =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';
