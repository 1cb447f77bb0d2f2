/*
 * Checks which words of a template are filled in, and that what is filled in stays as it is.
 */
import { invitationText } from './invitationText';

const values = { name: 'Ann', title: 'Rome', startDate: new Date(2027, 4, 3) };

describe('invitationText', () => {
  it.each([
    ['{USERNAME} invites you to (TITLE)', 'Ann invites you to Rome'],
    ['username, Title on date', 'Ann, Rome on May 03, 2027'],
    ['TITLES and _DATE stay; DATE2 too', 'TITLES and _DATE stay; DATE2 too'],
    ['(see) {it}', 'see it'],
    ['Date, DATES and DateS', 'May 03, 2027, DATES and DateS'],
  ])('fills %j', (template, expected) => {
    expect(invitationText(template, values)).toBe(expected);
  });

  // One replace pass fills both words. Replacing them one after another would turn the inserted
  // name "TITLE" into "DATE".
  it('does not search inserted values again', () => {
    expect(invitationText('USERNAME: TITLE', { ...values, name: 'TITLE', title: 'DATE' })).toBe(
      'TITLE: DATE',
    );
  });
});
