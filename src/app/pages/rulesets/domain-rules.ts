// Both patterns are kept as the service's other clients check names: the first one's dots match
// any character, the second's escaped dot a real one. Together they allow one lower-case name part
// followed by groups of a dot and two to four letters.
const NAME_PATTERN =
  /^([a-z0-9])(([a-z0-9-]{1,61})?[a-z0-9]{1})?(.[a-z0-9](([a-z0-9-]{1,61})?[a-z0-9]{1})?)?(.[a-zA-Z]{2,4})+$/;
const DOT_PATTERN = /^((([a-z0-9-]{1,61})?[a-z0-9]{1})?)?(\.[a-zA-Z]{2,4})+$/;

/** A host name the parent may add to the blocked custom domains, as typed. */
export function isValidDomain(text: string): boolean {
  return text !== '' && NAME_PATTERN.test(text) && DOT_PATTERN.test(text);
}

/** Add is offered for a valid name that does not begin with "www". */
export function canAddDomain(text: string): boolean {
  return isValidDomain(text) && !text.startsWith('www');
}

/** The warning shows for a typed text that is not a valid name; an empty field shows none. */
export function showsDomainWarning(text: string): boolean {
  return text !== '' && !isValidDomain(text);
}

/** The list without every entry equal to `domain`. */
export function withoutDomain(domains: readonly string[], domain: string): string[] {
  return domains.filter((entry) => entry !== domain);
}
