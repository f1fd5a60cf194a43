/** The host names of a domain list reply; anything but texts is dropped. */
export function domainsReply(data: unknown): string[] | null {
  return Array.isArray(data) ? data.filter((entry): entry is string => typeof entry === 'string') : null;
}
