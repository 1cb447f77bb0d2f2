import { inviteLinkUntilText } from './inviteLinkText';

it('tells the admin the day and time the link stops working', () => {
  const local = new Date(2026, 11, 31, 16, 5);
  expect(inviteLinkUntilText(local)).toBe('This link works until Dec 31, 2026 at 04:05 pm.');
});
