import { register } from './accountParams';

/** The registration as the server takes it, or its first refusal. */
function parseRegistration(params: Record<string, unknown>) {
  const parsed = register.safeParse(params);
  if (!parsed.success) throw new Error(parsed.error.issues[0].message);
  return parsed.data;
}

const valid = {
  email: 'ann@example.com',
  password: 'secret-1',
  name: 'Ann',
  phoneNumber: '+12015550123',
  callingCode: '1',
};

describe('the registration parameters', () => {
  it('passes a complete registration as typed', () => {
    expect(parseRegistration({ ...valid, name: ' Ann ' })).toEqual({ ...valid, name: ' Ann ' });
  });

  it('keeps the address in lower case, as sign-in looks it up', () => {
    expect(parseRegistration({ ...valid, email: 'Ann.Lee@Example.COM' })).toMatchObject({
      email: 'ann.lee@example.com',
    });
  });

  // The sign-up screen shows these in its error box: sentences, not parameter names.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '   ' }, 'Please enter your name.'],
    ['an oversized name', { name: 'x'.repeat(101) }, 'The name can be at most 100 characters long.'],
    [
      'an oversized address',
      { email: `${'a'.repeat(250)}@x.co` },
      'The e-mail address can be at most 254 characters long.',
    ],
    ['an address with a blank', { email: 'ann lee@example.com' }, 'Please enter a valid email address.'],
    ['a password that is no text', { password: 7 }, 'The password must be a text.'],
    [
      'a number with letters',
      { phoneNumber: '+1201555O123' },
      'The phone number must be "+" followed by 4 to 15 digits.',
    ],
    ['a calling code with "+"', { callingCode: '+1' }, 'The calling code must be 1 to 4 digits.'],
    [
      'a number of another calling code',
      { callingCode: '44' },
      'The phone number must start with "+" and its calling code.',
    ],
  ])('refuses %s with a sentence', (_case, overrides, message) => {
    expect(() => parseRegistration({ ...valid, ...overrides })).toThrow(message);
  });
});
