import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * A number as a contact list holds it, in full international form ("+" and digits), read with
 * the inviter's own country (taken from his registered number); undefined when it is no valid
 * number there. A national number is never matched by itself.
 */
export function toInternational(number: string, inviterNumber: unknown): string | undefined {
  const inviter = typeof inviterNumber === 'string' ? parsePhoneNumberFromString(inviterNumber) : undefined;
  const parsed = parsePhoneNumberFromString(number, {
    defaultCountry: inviter?.country as CountryCode | undefined,
    defaultCallingCode: inviter?.countryCallingCode,
  });
  return parsed?.isValid() ? parsed.number : undefined;
}
