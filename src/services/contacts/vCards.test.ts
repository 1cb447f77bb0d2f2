import { parseVCards } from './vCards';

const cards = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Bea Silva',
  'N:Silva;Bea;;;',
  'TEL;TYPE=CELL:+351 91 234 5678',
  'TEL;TYPE=HOME:21 000 0000',
  'EMAIL:bea@example.com',
  'UID:bea-1',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'N:Costa;Rui;;;',
  'TEL;VALUE=uri:tel:+351-93-111-2222',
  'END:VCARD',
].join('\r\n');

describe('parseVCards', () => {
  it('reads names, phone numbers and e-mail addresses of every card', () => {
    expect(parseVCards(cards)).toEqual([
      {
        recordID: 'bea-1',
        name: 'Bea Silva',
        phoneNumbers: ['+351 91 234 5678', '21 000 0000'],
        emails: ['bea@example.com'],
      },
      {
        recordID: 'vcard-+351-93-111-2222',
        name: 'Rui Costa',
        phoneNumbers: ['+351-93-111-2222'],
        emails: [],
      },
    ]);
  });

  it('fails on a file that is no vCard', () => {
    expect(() => parseVCards('hello')).toThrow();
  });
});
