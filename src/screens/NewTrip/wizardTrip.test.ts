import { withEndDate, withStartDate } from '../../components/DatePicker/dateRange';
import type { ContactEntry, CurrentUser } from '../../models/records';
import {
  canContinue,
  initialWizardTrip,
  tripDocument,
  updateParticipant,
  type WizardTrip,
} from './wizardTrip';

const day = (date: number) => new Date(2026, 4, date);
const complete: WizardTrip = {
  ...initialWizardTrip(day(1)),
  title: 'Lisbon',
  description: 'Old town',
  location: 'Lisbon, Portugal',
  image: 'file:///cover.jpg',
};

describe('"Next" of the trip form', () => {
  it.each<[string, Partial<WizardTrip>, string, boolean]>([
    ['everything given', {}, 'Lisbon, Portugal', true],
    ['a title of blanks', { title: '   ' }, 'Lisbon, Portugal', false],
    ['a description of blanks', { description: ' \n ' }, 'Lisbon, Portugal', false],
    ['typing after choosing (the same text)', { location: '' }, 'Lisbon, Portugal', false],
    ['a cleared location field', {}, '  ', false],
    ['no cover', { image: '' }, 'Lisbon, Portugal', false],
    ['an end before the start', { endDate: day(1), startDate: day(9) }, 'Lisbon, Portugal', true],
  ])('%s: %p', (_case, change, locationText, enabled) => {
    expect(canContinue({ ...complete, ...change }, locationText)).toBe(enabled);
  });
});

describe('the dates', () => {
  const onThe10th = { ...complete, startDate: day(10), endDate: day(10) };

  it.each([
    ['a start after the end moves both', withStartDate(onThe10th, day(12)), [12, 12]],
    ['an earlier start changes only the start', withStartDate(onThe10th, day(8)), [8, 10]],
    ['an end before the start ends on the start', withEndDate(onThe10th, day(5)), [10, 10]],
    ['a later end changes only the end', withEndDate(onThe10th, day(14)), [10, 14]],
  ])('%s', (_case, trip, [start, end]) => {
    expect([trip.startDate, trip.endDate]).toEqual([day(start), day(end)]);
  });

  it('starts on today at local midnight', () => {
    const fresh = initialWizardTrip(new Date(2026, 4, 3, 17, 45));
    expect([fresh.startDate, fresh.endDate]).toEqual([day(3), day(3)]);
  });
});

const invitee = (recordID: string): ContactEntry => ({
  name: recordID,
  email: '',
  phoneNumber: `+1201555${recordID}`,
  recordID,
  userId: false,
  isSelected: true,
  isAdmin: false,
  shareCost: true,
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
});

describe('the options panel', () => {
  const list = [invitee('0001'), invitee('0002')];

  it('toggles admin and cost sharing of one invitee, twice back to where it was', () => {
    const once = updateParticipant(list, list[1], 'makeAdmin');
    expect(once.map((entry) => entry.isAdmin)).toEqual([false, true]);
    expect(updateParticipant(once, list[1], 'makeAdmin')[1].isAdmin).toBe(false);
    expect(updateParticipant(list, list[0], 'shareCost').map((entry) => entry.shareCost)).toEqual([
      false,
      true,
    ]);
  });

  it('removes an invitee', () => {
    expect(updateParticipant(list, list[0], 'remove')).toEqual([list[1]]);
  });
});

describe('the trip document', () => {
  const user = { uid: 'me', name: 'Me', email: 'me@example.com', phoneNumber: '+12015550100' } as CurrentUser;

  it('lists the invitees as pending without their mark, then the creator, and the cost in cents', () => {
    const fields = tripDocument(
      { ...complete, participants: [invitee('0001')], costText: '350', costCents: 35000 },
      'tripCover/x.jpg',
      user,
    );
    const { isSelected: _mark, ...unmarked } = invitee('0001');
    expect(fields.participants).toEqual([
      { ...unmarked, status: 'pending' },
      expect.objectContaining({ userId: 'me', recordID: 'me', status: 'active', isAdmin: true, image: '' }),
    ]);
    expect(fields).toMatchObject({
      costCents: 35000,
      image: 'tripCover/x.jpg',
      createdBy: 'me',
      participantIds: ['me'],
    });
  });

  it('holds only the creator when nobody is invited', () => {
    expect(tripDocument(complete, 'tripCover/x.jpg', user).participants.map((entry) => entry.userId)).toEqual(
      ['me'],
    );
  });
});
