import { environment } from '../../../environments/environment';

/** The vendor's contact details as the legal pages show them, from the build's configuration. */
export const LEGAL_CONTACT = {
  vendor: environment.vendor_name,
  phone: environment.support_phone,
  charge: environment.support_call_charge,
  email: environment.support_email,
  mailto: `mailto:${encodeURIComponent(environment.support_email).replace(/%40/g, '@')}`,
  website: hostOf(environment.terms_url),
};

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The built-in hotline line: the number and its call charge per minute. */
export function hotlineText(): string {
  return `Hotline: ${LEGAL_CONTACT.phone} (${LEGAL_CONTACT.charge}/phút)`;
}
