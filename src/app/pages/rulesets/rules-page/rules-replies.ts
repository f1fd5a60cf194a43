/** The host names of a domain list reply; anything but texts is dropped. */
export function domainsReply(data: unknown): string[] | null {
  return Array.isArray(data) ? data.filter((entry): entry is string => typeof entry === 'string') : null;
}

/** A name from outside, kept in its own direction inside one of the app's sentences. */
export function isolated(name: unknown): string {
  return `\u2068${String(name ?? '')}\u2069`;
}
