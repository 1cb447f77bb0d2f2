import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ContactBook, DeviceContact } from './contactBook.types';

// Imported contacts stay on this device (the browser's storage) for the next visit.
const storageKey = 'voyanta.importedContacts';

type PickedContact = { name?: string[]; tel?: string[]; email?: string[] };
type ContactsManager = {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
};

const contactPicker = (): ContactsManager | undefined =>
  (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts;

async function stored(): Promise<DeviceContact[]> {
  const text = await AsyncStorage.getItem(storageKey);
  return text ? (JSON.parse(text) as DeviceContact[]) : [];
}

/** The new people are added to those kept; one with a known id replaces the kept one. */
async function keep(imported: DeviceContact[]): Promise<DeviceContact[]> {
  const byId = new Map((await stored()).map((contact) => [contact.recordID, contact]));
  for (const contact of imported) byId.set(contact.recordID, contact);
  const all = [...byId.values()];
  await AsyncStorage.setItem(storageKey, JSON.stringify(all));
  return all;
}

function fromPicker(picked: PickedContact[]): DeviceContact[] {
  return picked.map((contact) => {
    const phoneNumbers = contact.tel ?? [];
    const emails = contact.email ?? [];
    return {
      recordID: `picked-${phoneNumbers[0] ?? emails[0] ?? contact.name?.[0] ?? ''}`,
      name: contact.name?.[0],
      phoneNumbers,
      emails,
    };
  });
}

/** Opens the browser's file chooser for one .vcf file; its text, or null when none was chosen. */
function chooseVCardFile(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,text/vcard,text/x-vcard';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) file.text().then(resolve, reject);
      else resolve(null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

async function importContacts(): Promise<DeviceContact[]> {
  const picker = contactPicker();
  if (picker) return keep(fromPicker(await picker.select(['name', 'tel', 'email'], { multiple: true })));
  const text = await chooseVCardFile();
  if (text === null) return stored();
  // The vCard reader comes only with a file to read.
  const { parseVCards } = await import('./vCards');
  let contacts: DeviceContact[];
  try {
    contacts = parseVCards(text);
  } catch {
    throw new Error('The chosen file is not a vCard (.vcf) file.');
  }
  return keep(contacts);
}

/** Browsers: the contacts imported on this device, and the import action. */
export const contactBook: ContactBook = { readContacts: stored, importContacts };
