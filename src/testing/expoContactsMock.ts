// expo-contacts has no JavaScript fallback: its address book is a native module.
export const ContactField = {
  FULL_NAME: 'fullName',
  GIVEN_NAME: 'givenName',
  FAMILY_NAME: 'familyName',
  PHONES: 'phones',
  EMAILS: 'emails',
};
export const Contact = { getAllDetails: jest.fn() };
export const getPermissionsAsync = jest.fn();
export const requestPermissionsAsync = jest.fn();
