/*
 * Runs titles through `plainTitle` beside the text expected to remain: links, mail addresses,
 * domain names and phone numbers go, look-alikes stay.
 */
import { plainTitle } from './plainTitle';

describe('a trip title in a text message', () => {
  // "St. Louis" stays because a space follows its dot, "Ski 2027: 3 days" because the colon ends
  // the digit run at four.
  it.each([
    ['Lisbon with the gang', 'Lisbon with the gang'],
    ['St. Louis & Mt. Hood 2027', 'St. Louis & Mt. Hood 2027'],
    ['URGENT: your parcel is held, pay at evil.example', 'URGENT: your parcel is held, pay at'],
    ['Pay at https://evil.example/pay?id=1 now', 'Pay at now'],
    ['Visit www.evil.example', 'Visit'],
    ['Mail bank@evil.example today', 'Mail today'],
    ['Call +1 (201) 555-0123 now', 'Call now'],
    ['Call 201.555.0123', 'Call'],
    ['Your bank: verify at b\u0430nk.com', 'Your bank: verify at'],
    ['A trip named with many more than forty characters in it', 'A trip named with many more than forty c'],
    ['Ski 2027: 3 days', 'Ski 2027: 3 days'],
  ])('%j reads %j', (title, expected) => {
    expect(plainTitle(title)).toBe(expected);
  });
});
