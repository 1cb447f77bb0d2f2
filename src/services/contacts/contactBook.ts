import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import type { ContactBook, DeviceContact } from './contactBook.types';

const fields = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
  ContactField.EMAILS,
] as const;

const texts = (values: (string | null | undefined)[] | null | undefined): string[] =>
  (values ?? []).filter((value): value is string => typeof value === 'string' && value !== '');

async function isGranted(): Promise<boolean> {
  const { status } = await getPermissionsAsync();
  if (status === 'granted') return true;
  return (await requestPermissionsAsync()).status === 'granted';
}

/** Phones: expo-contacts, read without photos. */
export const contactBook: ContactBook = {
  async readContacts(): Promise<DeviceContact[]> {
    if (!(await isGranted())) throw new Error('Contacts permission refused');
    const details = await Contact.getAllDetails(fields);
    return details.map((contact) => ({
      recordID: contact.id,
      name:
        [contact.givenName, contact.familyName].filter(Boolean).join(' ') || contact.fullName || undefined,
      phoneNumbers: texts(contact.phones?.map((phone) => phone.number)),
      emails: texts(contact.emails?.map((email) => email.address)),
    }));
  },
};
