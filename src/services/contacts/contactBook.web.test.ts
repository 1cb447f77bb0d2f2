import AsyncStorage from '@react-native-async-storage/async-storage';

import { contactBook } from './contactBook.web';

const select = jest.fn();

// A browser with the Contact Picker.
const browser = globalThis as { navigator?: unknown };
const before = browser.navigator;
beforeEach(async () => {
  await AsyncStorage.clear();
  browser.navigator = { contacts: { select } };
});
afterEach(() => {
  browser.navigator = before;
});

describe('contacts in a browser', () => {
  it('imports through the Contact Picker and keeps them on the device, one person once', async () => {
    expect(await contactBook.readContacts()).toEqual([]);
    select.mockResolvedValueOnce([{ name: ['Bea'], tel: ['+351 912 345 678'], email: ['bea@example.com'] }]);
    await contactBook.importContacts?.();
    select.mockResolvedValueOnce([
      { name: ['Bea Silva'], tel: ['+351 912 345 678'], email: [] },
      { name: ['Rui'], tel: [], email: ['rui@example.com'] },
    ]);
    await contactBook.importContacts?.();

    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: true });
    expect(await contactBook.readContacts()).toEqual([
      {
        recordID: 'picked-+351 912 345 678',
        name: 'Bea Silva',
        phoneNumbers: ['+351 912 345 678'],
        emails: [],
      },
      { recordID: 'picked-rui@example.com', name: 'Rui', phoneNumbers: [], emails: ['rui@example.com'] },
    ]);
  });
});
