/*
 * Covers what happens to a trip's participant entries when a member goes: whether anyone is left
 * to keep the trip, who inherits the admin role, and what the list looks like afterwards. The
 * entries built here stand for the kinds of people the rules tell apart, and the order within a
 * list matters, since it decides the successor.
 */
import { personKey } from '../contract/participantKeys';
import { makeParticipant } from '../testing/records';
import { isLastMember, successorAdmin, withoutMember } from './leavingMember';

const admin = (userId: string) => makeParticipant({ userId, isAdmin: true });
const member = (userId: string) => makeParticipant({ userId });
const invited = (userId: string) => makeParticipant({ userId, status: 'pending' });
const withoutApp = makeParticipant({ userId: false, status: 'pending', phoneNumber: '+15550111' });
/**
 * With no account and an empty number, formerUserId is the one id left to key this entry by.
 */
const former = makeParticipant({
  userId: false,
  status: 'pending',
  phoneNumber: '',
  name: 'Former member',
  formerUserId: 'gone',
});

/**
 * Writes an entry as its user id, or its name when there is no account, with "*" for an admin.
 */
const namesAndRoles = (entries: ReturnType<typeof makeParticipant>[]) =>
  entries.map((entry) => `${String(entry.userId || entry.name)}${entry.isAdmin ? '*' : ''}`);

describe('a member leaving', () => {
  it.each([
    ['another active member stays', [admin('ann'), member('bo')], false],
    ['only an invited account stays', [admin('ann'), invited('bo')], false],
    ['only people without the app stay', [admin('ann'), withoutApp], true],
    ['only a former member stays', [admin('ann'), former], true],
    ['nobody else', [admin('ann')], true],
  ])('is the last member when %s: %p', (_case, entries, expected) => {
    expect(isLastMember(entries, 'ann')).toBe(expected);
  });

  it.each([
    ['another admin stays', [admin('ann'), member('bo'), admin('cy')], []],
    ['he is no admin', [member('ann'), admin('bo'), member('cy')], []],
    [
      'the first other active member takes it',
      [admin('ann'), invited('bo'), member('cy'), member('dan')],
      ['cy'],
    ],
    [
      'failing one, the first invited account',
      [withoutApp, admin('ann'), invited('bo'), invited('cy')],
      ['bo'],
    ],
  ])('hands on the admin role when %s', (_case, entries, expected) => {
    // An undefined successor becomes an empty list, so the table can write "nobody" as [].
    expect([successorAdmin(entries, 'ann')].flatMap((entry) => (entry ? [entry.userId] : []))).toEqual(
      expected,
    );
  });

  // Ann is the sole admin, so Bo, the first other active member, gains the role in both calls. The
  // replacement stands second, where Ann stood.
  it('drops his entries, or puts what replaces them in their place, and names the successor admin', () => {
    const entries = [member('bo'), admin('ann'), member('cy')];
    expect(namesAndRoles(withoutMember(entries, 'ann'))).toEqual(['bo*', 'cy']);
    expect(namesAndRoles(withoutMember(entries, 'ann', () => former))).toEqual([
      'bo*',
      'Former member',
      'cy',
    ]);
  });

  it.each([
    ['an account', member('bo'), 'userId:bo'],
    ['a former member', former, 'former:gone'],
    ['someone without the app', withoutApp, 'phoneNumber:+15550111'],
  ])('keys the entry of %s', (_case, entry, key) => {
    expect(personKey(entry)).toBe(key);
  });
});
