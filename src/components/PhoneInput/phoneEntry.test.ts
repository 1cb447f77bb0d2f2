import { phoneEntry } from './phoneEntry';

describe('phoneEntry', () => {
  it.each([
    ['a valid ten-digit US number', '2015550123', 'US', '+12015550123', true, '1'],
    ['the same number with separators', '(201) 555-0123', 'US', '+12015550123', true, '1'],
    ['a UK mobile with its trunk "0"', '07400 123456', 'GB', '+447400123456', true, '44'],
    ['a UK mobile without it', '7400123456', 'GB', '+447400123456', true, '44'],
    ['a number one digit short', '201555012', 'US', '+1201555012', false, '1'],
    ['a US number that cannot exist', '1234567890', 'US', '+11234567890', false, '1'],
    ['a number with letters', '201555ABCD', 'US', '+1201555ABCD', false, '1'],
    ['a number of another country typed with "+"', '+447400123456', 'US', '+1+447400123456', false, '1'],
  ])('%s', (_case, number, country, internationalNumber, isValid, callingCode) => {
    expect(phoneEntry(number, country as 'US' | 'GB')).toEqual({
      number,
      internationalNumber,
      isValid,
      callingCode,
    });
  });

  it('reports no international number while nothing is typed', () => {
    expect(phoneEntry('', 'US')).toEqual({
      number: '',
      internationalNumber: '',
      isValid: false,
      callingCode: '1',
    });
  });
});
