import type { UsernameIndex } from '../../models/records';
import type { DeviceContact } from '../../services/contacts/contactBook.types';
import {
  buildEntries,
  lookupKeys,
  normalisedNumber,
  searchEntries,
  typedEntry,
  typedKey,
  withGivenName,
} from './contactEntries';

const contact = (recordID: string, name: string, phone?: string, email?: string): DeviceContact => ({
  recordID,
  name,
  phoneNumbers: phone ? [phone] : [],
  emails: email ? [email] : [],
});

describe('contact numbers', () => {
  it.each([
    ['+1 (201) 555-0123', '+12015550123'],
    ['201-555-0123', '2015550123'],
    ['(201) (555) 0123', '201(555)0123'],
    ['\t+351 912 345 678 ', '+351912345678'],
  ])('%p is normalised to %p', (written, normalised) => {
    expect(normalisedNumber(written)).toBe(normalised);
  });

  it('asks the server for the number as written, in full international form, and the e-mail', () => {
    expect(
      lookupKeys(
        [contact('1', 'Bea', '201-555-0123', 'bea@example.com'), contact('2', 'Cy', '+1 (201) 555-0123')],
        'US',
      ),
    ).toEqual(['2015550123', '+12015550123', 'bea@example.com']);
  });
});

describe('the list', () => {
  const ann: UsernameIndex = {
    id: 'ann',
    name: 'Ann',
    email: 'ann@example.com',
    usernames: ['ann@example.com', '+12015550100', '12015550100', '2015550100'],
  };
  const dan: UsernameIndex = {
    id: 'dan',
    name: 'Dan',
    email: 'dan@example.com',
    usernames: ['dan@example.com', '+12015550199', '12015550199', '2015550199'],
  };
  const contacts = [
    contact('c1', 'Zoe', '+1 (201) 555-0123'),
    contact('c2', 'Bea', '201 555 0124', 'bea@example.com'),
    contact('c3', 'Dan at work', '(201) 555-0199'),
    contact('c4', 'Eve'),
  ];
  const matches = [
    { key: '+12015550123', id: 'zoe', name: 'Zoe Z' },
    { key: 'bea@example.com', id: 'bea', name: 'Bea B' },
    { key: '2015550199', id: 'dan', name: 'Dan' },
  ];
  const me: UsernameIndex = {
    id: 'me',
    name: 'Me',
    email: 'me@example.com',
    usernames: ['me@example.com', '+12015550111', '12015550111', '2015550111'],
  };
  const build = (participants: { recordID: string; phoneNumber: string }[] = [], extra = contacts) =>
    buildEntries({
      contacts: extra,
      matches: [...matches, { key: '+12015550111', id: 'me', name: 'Me' }],
      coMembers: [me, ann, dan],
      participants,
      callingCode: '1',
      selfId: 'me',
    });

  it('sorts the contacts by name with their accounts, then the co-members who are no contact', () => {
    expect(build().map(({ name, userId, phoneNumber }) => [name, userId, phoneNumber])).toEqual([
      ['Bea', 'bea', '+12015550124'],
      ['Dan at work', 'dan', '+12015550199'],
      ['Eve', false, ''],
      ['Zoe', 'zoe', '+12015550123'],
      ['Ann', 'ann', '+12015550100'],
    ]);
  });

  it('never lists the user himself, from his index entry or from his own card among the contacts', () => {
    expect(build().map((entry) => entry.userId)).not.toContain('me');
    const withOwnCard = build([], [...contacts, contact('c5', 'My mobile', '201-555-0111')]);
    expect(withOwnCard.map((entry) => entry.name)).not.toContain('My mobile');
    expect(withOwnCard).toHaveLength(5);
  });

  it('marks those already chosen by record id or by number', () => {
    const marked = build([
      { recordID: 'c4', phoneNumber: '' },
      { recordID: 'new-id', phoneNumber: '+12015550123' },
      { recordID: 'ann', phoneNumber: '' },
    ]);
    expect(marked.filter((entry) => entry.isSelected).map((entry) => entry.name)).toEqual([
      'Eve',
      'Zoe',
      'Ann',
    ]);
  });

  it('gives every entry the defaults of an invitee', () => {
    expect(build()[0]).toMatchObject({
      isAdmin: false,
      shareCost: true,
      isSelected: false,
      notificationAllowed: { tripJoin: true, chat: true, gallery: true },
    });
  });

  it.each([
    ['bea', ['Bea']],
    ['BEA@EX', ['Bea']],
    ['0199', ['Dan at work']],
    ['  ', []],
    ['nobody', []],
  ])('search %p finds %p', (text, names) => {
    expect(searchEntries(build(), text).map((entry) => entry.name)).toEqual(names);
  });
});

describe('a typed number or address', () => {
  it.each([
    ['201 555 0142', { kind: 'phone', key: '+12015550142' }],
    ['+351 912 345 678', { kind: 'phone', key: '+351912345678' }],
    ['Bea@Example.com', { kind: 'email', key: 'Bea@Example.com' }],
    ['201 555', null],
    ['bea', null],
  ])('%p is looked up as %p', (text, key) => {
    expect(typedKey(text, '1')).toEqual(key);
  });

  it('becomes the account found, the number to be texted, or nothing for an unknown address', () => {
    const match = { key: '+12015550142', id: 'gus', name: 'Gus' };
    expect(typedEntry({ kind: 'phone', key: '+12015550142' }, match, 'me')).toMatchObject({
      name: 'Gus',
      userId: 'gus',
      recordID: 'gus',
    });
    expect(typedEntry({ kind: 'phone', key: '+12015550142' }, undefined, 'me')).toMatchObject({
      name: '+12015550142',
      phoneNumber: '+12015550142',
      userId: false,
    });
    expect(typedEntry({ kind: 'email', key: 'x@example.com' }, undefined, 'me')).toBeNull();
  });

  it("is nothing for the user's own number or address", () => {
    const own = { key: 'me@example.com', id: 'me', name: 'Me' };
    expect(typedEntry({ kind: 'email', key: 'me@example.com' }, own, 'me')).toBeNull();
  });

  it('keeps the name given to a number to be texted, and only to such a number', () => {
    const texted = typedEntry({ kind: 'phone', key: '+12015550142' }, undefined, 'me');
    const found = typedEntry(
      { kind: 'phone', key: '+12015550143' },
      { key: '+12015550143', id: 'gus', name: 'Gus' },
      'me',
    );
    const names = { '+12015550142': '  Hal ', '+12015550143': 'Not Gus' };
    expect(texted && withGivenName(texted, names).name).toBe('Hal');
    expect(found && withGivenName(found, names).name).toBe('Gus');
    expect(texted && withGivenName(texted, {}).name).toBe('+12015550142');
  });
});
