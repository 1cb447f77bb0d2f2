import { z } from 'zod';

import { emailKey, isEmailValid } from '../utils/validation';

/*
 * Parameters of the account functions. Refusals of the registration are sentences the person who
 * typed the fields reads in the sign-up form's error box.
 */

const typed = (field: string, max: number) =>
  z
    .string({ error: `The ${field} must be a text.` })
    .max(max, { error: `The ${field} can be at most ${max} characters long.` });

// The international form: "+", the calling code and the national number, digits only.
const phonePattern = /^\+\d{4,15}$/;
const callingCodePattern = /^\d{1,4}$/;
const phoneMessage = 'The phone number must be "+" followed by 4 to 15 digits.';
const callingCodeMessage = 'The calling code must be 1 to 4 digits.';

export const register = z
  .object({
    // Sign-in finds the account by its address in lower case, however it was typed.
    email: typed('e-mail address', 254)
      .refine(isEmailValid, { error: 'Please enter a valid email address.' })
      .transform(emailKey),
    password: typed('password', 256),
    name: typed('name', 100).refine((name) => name.trim() !== '', { error: 'Please enter your name.' }),
    phoneNumber: z.string({ error: phoneMessage }).regex(phonePattern, { error: phoneMessage }),
    callingCode: z
      .string({ error: callingCodeMessage })
      .regex(callingCodePattern, { error: callingCodeMessage }),
  })
  .refine(({ phoneNumber, callingCode }) => phoneNumber.startsWith(`+${callingCode}`), {
    error: 'The phone number must start with "+" and its calling code.',
  });

export type Registration = z.output<typeof register>;

const signInMax = 256;
const signInMessage = `must be a text of at most ${signInMax} characters`;
const signInText = z.string({ error: signInMessage }).max(signInMax, { error: signInMessage });

export const signInWithPhone = z.object({ key: signInText, password: signInText });

/** One batch of a phone's contacts: normalised phone numbers and e-mail addresses. */
export const maxKeysPerBatch = 200;
const keysMessage = `must be a list of at most ${maxKeysPerBatch} phone numbers or e-mail addresses`;
const keyMessage = 'must be a phone number or e-mail address of at most 254 characters';

export const matchContacts = z.object({
  keys: z
    .array(z.string({ error: keyMessage }).min(1, { error: keyMessage }).max(254, { error: keyMessage }), {
      error: keysMessage,
    })
    .max(maxKeysPerBatch, { error: keysMessage })
    .transform((keys) => [...new Set(keys)]),
});

const codeMessage = 'Enter the six-digit code from the text message.';

export const verifyPhoneNumber = z.object({
  code: z.string({ error: codeMessage }).regex(/^\d{6}$/, { error: codeMessage }),
});

export const resendVerificationCode = z.object({});
