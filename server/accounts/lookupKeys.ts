/** The three phone forms of a registration: as typed, without "+", and the national number. */
function phoneKeys(phoneNumber: string, callingCode: string): string[] {
  const withoutPlus = phoneNumber.replace('+', '');
  return [phoneNumber, withoutPlus, withoutPlus.replace(callingCode, '')];
}

/** The keys an account is found by, in the index's order: the e-mail address, then the phone forms. */
export const lookupKeys = (email: string, phoneNumber: string, callingCode: string): string[] => [
  email,
  ...phoneKeys(phoneNumber, callingCode),
];
