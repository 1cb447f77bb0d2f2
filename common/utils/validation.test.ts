/*
 * Tables of accepted and refused input for the form checks on e-mail addresses and passwords, and
 * for the narrow meaning of "empty".
 */
import { isEmailValid, isEmpty, isPasswordValid } from './validation';

describe('isEmailValid', () => {
  // Capitals pass because the address is lowercased before matching. Quotes allow blanks and "@"
  // but need at least one character between them, and the last label of a domain takes letters
  // alone, so "c0m" fails.
  it.each([
    ['first.last@example.co', true],
    ['name@mail.example.com', true],
    ['NAME@EXAMPLE.COM', true],
    ['"any text, even @ and spaces"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['user@localhost', false],
    ['@example.com', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user name@example.com', false],
    ['user@exa_mple.com', false],
    ['user@[1234.1.1.1]', false],
    ['""@example.com', false],
    ['user@@example.com', false],
    [' user@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});

describe('isPasswordValid', () => {
  // "ab cd" fails for its five characters, not for the blank. Six dots are long enough but hold no
  // letter or digit, and a line break refuses a text of any length.
  it.each([
    ['12345', false],
    ['123456', true],
    ['......', false],
    ['abcdef', true],
    ['ABCDEF', true],
    ['.....a', true],
    ['abc\ndef', false],
    ['abc\r\ndef', false],
    ['', false],
    ['ab cd', false],
  ])('%j → %s', (text, expected) => {
    expect(isPasswordValid(text)).toBe(expected);
  });
});

describe('isEmpty', () => {
  // This is no test for falsy values: null, undefined, 0 and false are not empty. An array or a
  // Date fails the plain-record check, and a field set to undefined still counts as a field.
  it.each<[string, unknown, boolean]>([
    ['empty text', '', true],
    ['record without fields', {}, true],
    ['record without prototype', Object.create(null), true],
    ['blank text', ' ', false],
    ['text', 'a', false],
    ['record with a field', { a: undefined }, false],
    ['empty array', [], false],
    ['date', new Date(0), false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['zero', 0, false],
    ['false', false, false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});
