import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import { contactBook } from './contactBook';

const granted = { status: 'granted' };
const denied = { status: 'denied' };
const undetermined = { status: 'undetermined' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(Contact.getAllDetails).mockResolvedValue([
    {
      id: 'c1',
      givenName: 'Bea',
      familyName: 'Silva',
      fullName: 'Bea Silva',
      phones: [{ number: '+351 912 345 678' }, { number: '21 000 0000' }],
      emails: [{ address: 'bea@example.com' }],
    },
    { id: 'c2', givenName: null, familyName: null, fullName: 'Rui', phones: [], emails: null },
  ] as never);
});

describe('the phone address book', () => {
  it.each([
    ['granted', granted, undefined, false],
    ['not yet decided, then granted', undetermined, granted, true],
    ['denied, then granted in the asking', denied, granted, true],
  ])('reads the contacts without photos when the permission is %s', async (_case, state, answer, asks) => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(state as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue(answer as never);
    await expect(contactBook.readContacts()).resolves.toEqual([
      {
        recordID: 'c1',
        name: 'Bea Silva',
        phoneNumbers: ['+351 912 345 678', '21 000 0000'],
        emails: ['bea@example.com'],
      },
      { recordID: 'c2', name: 'Rui', phoneNumbers: [], emails: [] },
    ]);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(jest.mocked(Contact.getAllDetails).mock.calls[0][0]).not.toContain('image');
  });

  it('fails when the permission is refused', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(undetermined as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue(denied as never);
    await expect(contactBook.readContacts()).rejects.toThrow('Contacts permission refused');
    expect(Contact.getAllDetails).not.toHaveBeenCalled();
  });
});
