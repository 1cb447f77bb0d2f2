export type Registration = {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
  callingCode: string;
};

export class InvalidRegistration extends Error {}

const limits = { email: 254, password: 256, name: 100 };
// The international form: "+", the calling code and the national number, digits only.
const phonePattern = /^\+\d{4,15}$/;
const callingCodePattern = /^\d{1,4}$/;

function textParam(params: Record<string, unknown>, name: keyof typeof limits): string {
  const value = params[name];
  if (typeof value !== 'string' || value.length > limits[name]) {
    throw new InvalidRegistration(`${name} must be a text of at most ${limits[name]} characters`);
  }
  return value;
}

/** The parameters of a registration, checked for type and form; the account service checks the rest. */
export function parseRegistration(params: Record<string, unknown>): Registration {
  const email = textParam(params, 'email');
  const password = textParam(params, 'password');
  const name = textParam(params, 'name');
  if (name.trim() === '') throw new InvalidRegistration('name must not be empty');
  const { phoneNumber, callingCode } = params;
  if (typeof phoneNumber !== 'string' || !phonePattern.test(phoneNumber)) {
    throw new InvalidRegistration('phoneNumber must be "+" followed by 4 to 15 digits');
  }
  if (typeof callingCode !== 'string' || !callingCodePattern.test(callingCode)) {
    throw new InvalidRegistration('callingCode must be 1 to 4 digits');
  }
  if (!phoneNumber.startsWith(`+${callingCode}`)) {
    throw new InvalidRegistration('phoneNumber must start with "+" and the calling code');
  }
  return { email, password, name, phoneNumber, callingCode };
}
