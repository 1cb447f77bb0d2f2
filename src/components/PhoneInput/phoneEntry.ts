import { type CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/** What the phone field reports after every change. */
export type PhoneEntry = {
  /** The number as typed, without the calling code. */
  number: string;
  /** "+", the calling code and the national number; "" while nothing is typed. */
  internationalNumber: string;
  /** Whether the typed number is a valid number of the chosen country. */
  isValid: boolean;
  /** The chosen country's calling code: digits without "+". */
  callingCode: string;
};

// A national number is digits with the usual separators; a "+" or letters make it no number of the country.
const NATIONAL_TEXT = /^[\d\s().-]+$/;

export function phoneEntry(number: string, country: CountryCode): PhoneEntry {
  const callingCode = getCountryCallingCode(country);
  if (number === '') return { number, internationalNumber: '', isValid: false, callingCode };
  const parsed = NATIONAL_TEXT.test(number) ? parsePhoneNumberFromString(number, country) : undefined;
  if (parsed?.isValid() && parsed.countryCallingCode === callingCode) {
    // The canonical form, so that separators or a trunk "0" never reach the stored lookup keys.
    return { number, internationalNumber: parsed.number, isValid: true, callingCode };
  }
  return { number, internationalNumber: `+${callingCode}${number}`, isValid: false, callingCode };
}
