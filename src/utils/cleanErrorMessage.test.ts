import { cleanErrorMessage, errorText, NO_CONNECTION_TEXT } from './cleanErrorMessage';

describe('cleanErrorMessage', () => {
  it.each([
    ['one code', '[101] Invalid username/password.', ' Invalid username/password.'],
    ['several codes', '[a] one [b]two[c]', ' one two'],
    ['a code across lines', 'before [line\nbreak] after', 'before  after'],
    ['no brackets', 'Plain failure.', 'Plain failure.'],
    ['an unclosed bracket', 'Broken [code', 'Broken [code'],
    ['shortest match', '[a] keep ] this', ' keep ] this'],
    ['a stray closing bracket', 'done] [x]', 'done] '],
  ])('%s', (_name, message, expected) => {
    expect(cleanErrorMessage(message)).toBe(expected);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('[141] Trip not found.'), ' Trip not found.'],
    ['a text', '[209] Session expired.', ' Session expired.'],
    ['a record with a message', { code: 101, message: '[101] Nope' }, ' Nope'],
    ['a record whose message is no text', { message: 42 }, ''],
    ['a number', 404, '404'],
    [
      'a request the SDK got no answer to',
      { code: 100, message: 'XMLHttpRequest failed: "Unable to connect"' },
      NO_CONNECTION_TEXT,
    ],
    ['a request Chrome could not send', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT],
    ['a request Safari could not send', { message: 'Load failed' }, NO_CONNECTION_TEXT],
    ['a request a phone could not send', new TypeError('Network request failed'), NO_CONNECTION_TEXT],
    ['a text that merely mentions fetching', 'Failed to fetch the trip', 'Failed to fetch the trip'],
    [
      'a refusal by a limit',
      { code: 155, message: 'Too many sign-ups from this network. Try again in 45 minutes.' },
      'Too many sign-ups from this network. Try again in 45 minutes.',
    ],
  ])('reads %s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
