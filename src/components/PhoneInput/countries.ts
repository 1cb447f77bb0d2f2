import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

export type Country = {
  code: CountryCode;
  /** Digits without "+". */
  callingCode: string;
  name: string;
  flag: string;
};

// Hermes ships without Intl.DisplayNames; the region code is the name there.
function regionNamer(): (code: CountryCode) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

// Regional indicator letters: the flag emoji of a two-letter region code.
const REGIONAL_INDICATOR_A = 0x1f1e6;
const LETTER_A = 'A'.charCodeAt(0);

export function flagOf(code: CountryCode): string {
  return String.fromCodePoint(
    ...Array.from(code, (letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - LETTER_A),
  );
}

function buildCountries(): Country[] {
  const nameOf = regionNamer();
  return getCountries()
    .map((code) => ({
      code,
      callingCode: getCountryCallingCode(code),
      name: nameOf(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

let built: readonly Country[] | undefined;

/** Every country by name; built on first use, as naming them all takes a while and only the picker needs it. */
export function allCountries(): readonly Country[] {
  built ??= buildCountries();
  return built;
}

/** Countries whose name, code or calling code ("44", "+44") contains the query, ignoring case. */
export function searchCountries(query: string): readonly Country[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return allCountries();
  const digits = needle.replace(/^\+/, '');
  return allCountries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      (/^\d+$/.test(digits) && country.callingCode.startsWith(digits)),
  );
}
