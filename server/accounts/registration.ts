export type Registration = {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
  callingCode: string;
};

export class InvalidRegistration extends Error {}

const limits = { email: 254, password: 256, name: 100 };
// How the sign-up form calls its fields: refusals are sentences the person who typed them reads.
const fieldNames = { email: 'e-mail address', password: 'password', name: 'name' };
// The international form: "+", the calling code and the national number, digits only.
const phonePattern = /^\+\d{4,15}$/;
const callingCodePattern = /^\d{1,4}$/;

function textParam(params: Record<string, unknown>, name: keyof typeof limits): string {
  const value = params[name];
  if (typeof value !== 'string') throw new InvalidRegistration(`The ${fieldNames[name]} must be a text.`);
  if (value.length > limits[name]) {
    throw new InvalidRegistration(`The ${fieldNames[name]} can be at most ${limits[name]} characters long.`);
  }
  return value;
}

/** The parameters of a registration, checked for type and form; the account service checks the rest. */
export function parseRegistration(params: Record<string, unknown>): Registration {
  const email = textParam(params, 'email');
  const password = textParam(params, 'password');
  const name = textParam(params, 'name');
  if (name.trim() === '') throw new InvalidRegistration('Please enter your name.');
  const { phoneNumber, callingCode } = params;
  if (typeof phoneNumber !== 'string' || !phonePattern.test(phoneNumber)) {
    throw new InvalidRegistration('The phone number must be "+" followed by 4 to 15 digits.');
  }
  if (typeof callingCode !== 'string' || !callingCodePattern.test(callingCode)) {
    throw new InvalidRegistration('The calling code must be 1 to 4 digits.');
  }
  if (!phoneNumber.startsWith(`+${callingCode}`)) {
    throw new InvalidRegistration('The phone number must start with "+" and its calling code.');
  }
  return { email, password, name, phoneNumber, callingCode };
}
