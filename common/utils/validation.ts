// Local part: dot-separated runs without specials or blanks, or any quoted text.
// Domain: an IPv4 address in brackets, or dotted labels ending in a label of two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:@"\s]+(?:\.[^<>()[\]\\.,;:@"\s]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const LETTER_OR_DIGIT = /[a-z0-9]/;
const MIN_PASSWORD_LENGTH = 6;

/** What a password needs, in the words a form shows beside it. */
export const PASSWORD_RULE = `A password needs at least ${MIN_PASSWORD_LENGTH} characters, with a letter or a digit.`;

export function isEmailValid(text: string): boolean {
  return text !== '' && EMAIL.test(text.toLowerCase());
}

/** An e-mail address as accounts are stored and found under it: addresses ignore case. */
export const emailKey = (email: string) => email.toLowerCase();

// What people put between a number's digits; lookup keys hold the digits alone.
const numberSeparators = /[\s().-]/g;

/** The lookup keys a typed sign-in key may be stored under: as typed, as an address, as a number. */
export const signInKeys = (key: string): string[] => [
  ...new Set([key, emailKey(key), key.includes('@') ? key : key.replace(numberSeparators, '')]),
];

export function isPasswordValid(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    Array.from(lower).length >= MIN_PASSWORD_LENGTH && !LINE_BREAK.test(lower) && LETTER_OR_DIGIT.test(lower)
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** "" and a record without fields are empty; every other value is not. */
export function isEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value === '';
  return isPlainRecord(value) && Object.keys(value).length === 0;
}

/** The longest name the server keeps (sign-up and the profile's name panel). */
export const MAX_NAME_LENGTH = 100;

/** The longest title and description of a trip the server keeps. */
export const MAX_TITLE_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 2000;
