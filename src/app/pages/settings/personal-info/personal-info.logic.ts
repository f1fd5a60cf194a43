import { Country, isRecord } from '../../../core/models/records';

/** The phone number shown after "Example: " under the phone field. */
export const EXAMPLE_PHONE = '+1 2025550143';

/** The search text of the parent's own country, as the page shows it after a load. */
export function loadedCountryText(country: Country | null): string {
  return country ? `${country.name} ( ${country.calling_code} )` : '';
}

/** The search text after the parent has picked a country from the matches. */
export function pickedCountryText(country: Country): string {
  return `${country.name} (${country.calling_code})`;
}

/** A country as the service sends it: a name and a calling code, both texts. */
export function readCountry(value: unknown): Country | null {
  return isRecord(value) && typeof value['name'] === 'string' && typeof value['calling_code'] === 'string'
    ? (value as unknown as Country)
    : null;
}

/**
 * The countries whose name holds the search text, in list order. A blank matches a blank or "_":
 * some names are written with underscores, and "viet nam" must still find "Viet Nam".
 */
export function searchCountries(countries: readonly Country[], text: string): Country[] {
  const typed = text.toLowerCase();
  if (typed === '') {
    return [];
  }
  const underscored = typed.replace(/ /g, '_');
  return countries.filter((country) => {
    const name = country.name.toLowerCase();
    return name.includes(typed) || name.includes(underscored);
  });
}

/** Whether the phone begins with the whole calling code of the chosen country. */
export function prefixOk(phone: string, country: Country | null): boolean {
  return (
    country !== null && phone !== '' && country.calling_code !== '' && phone.startsWith(country.calling_code)
  );
}

/** The first message the service gave for a field, or an empty line. */
export function firstError(errors: unknown, field: string): string {
  if (!isRecord(errors)) {
    return '';
  }
  const list = errors[field];
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
}
