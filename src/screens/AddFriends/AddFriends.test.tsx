import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CurrentUser, Trip } from '../../models/records';
import { contactBook } from '../../services/contacts/contactBook';
import { createAppStore } from '../../store/AppStore';
import { setCredentials } from '../../store/authSlice';
import { setTrips } from '../../store/tripsSlice';
import { setUsernames } from '../../store/usernamesSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeParticipant, makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AddFriends } from './AddFriends';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
  useRoute: jest.fn(),
}));
jest.mock('../../services/contacts/contactBook', () => ({ contactBook: { readContacts: jest.fn() } }));
jest.mock('../../components/ScreenDuration', () => ({ ScreenDuration: () => null }));

const user = { uid: 'me', name: 'Me', email: 'me@example.com', phoneNumber: '+12015550100' } as CurrentUser;
const popTo = jest.fn();
const services = fakeServices();
const matchContacts = services.contacts.matchContacts;

async function renderScreen(
  participants: { recordID: string; phoneNumber: string }[] = [],
  opener: { newTrip: true } | { tripId: string; trip: Trip } = { newTrip: true },
) {
  const params = 'tripId' in opener ? { participants, tripId: opener.tripId } : { participants, ...opener };
  jest.mocked(useRoute).mockReturnValue({ key: 'a', name: 'AddFriends', params });
  // The session's user and index are in the store before the screen opens.
  const store = createAppStore();
  store.dispatch(setCredentials({ user }));
  if ('trip' in opener) store.dispatch(setTrips([opener.trip]));
  store.dispatch(
    setUsernames([
      { id: 'me', name: 'Me', email: 'me@example.com', usernames: ['me@example.com', '+12015550100'] },
    ]),
  );
  const rendered = renderWithProviders(<AddFriends />, { store, services, withNavigation: false });
  await act(async () => undefined);
  return rendered;
}

beforeEach(() => {
  popTo.mockReset();
  jest.mocked(useNavigation).mockReturnValue({ popTo, canGoBack: () => true, goBack: jest.fn() });
  jest.mocked(contactBook.readContacts).mockResolvedValue([
    { recordID: 'c1', name: 'Zoe', phoneNumbers: ['+1 (201) 555-0123'], emails: [] },
    { recordID: 'c2', name: 'Bea', phoneNumbers: ['201 555 0124'], emails: [] },
  ]);
  jest
    .mocked(matchContacts)
    .mockImplementation(async (keys) =>
      keys.includes('+12015550123') ? [{ key: '+12015550123', id: 'zoe', name: 'Zoe' }] : [],
    );
});

describe('AddFriends', () => {
  it('lists the contacts with their standing, never the user himself, and says how to find others', async () => {
    await renderScreen();
    expect(await screen.findByText('Bea')).toBeOnTheScreen();
    expect(screen.getAllByText(/^In /).map((line) => line.props.children)).toEqual([
      'In my contacts',
      'In voyanta',
    ]);
    expect(screen.queryByText('Me')).toBeNull();
    expect(
      screen.getByText('Type a full phone number or e-mail address, or import contacts'),
    ).toBeOnTheScreen();
  });

  it("offers nothing for the user's own number typed in the search field", async () => {
    jest
      .mocked(matchContacts)
      .mockImplementation(async (keys) =>
        keys[0] === '+12015550100' ? [{ key: '+12015550100', id: 'me', name: 'Me' }] : [],
      );
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Find Contacts'), '201 555 0100');
    await act(async () => undefined);
    expect(matchContacts).toHaveBeenLastCalledWith(['+12015550100']);
    expect(screen.queryByText('Me')).toBeNull();
    expect(screen.queryByText('Bea')).toBeNull();
  });

  it('finds co-members and contacts by name', async () => {
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Find Contacts'), 'zo');
    expect(screen.getByText('Zoe')).toBeOnTheScreen();
    expect(screen.queryByText('Bea')).toBeNull();
  });

  it('marks and unmarks, and Continue returns the marked people to the wizard in list order', async () => {
    await renderScreen([{ recordID: 'other', phoneNumber: '+12015550123' }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Bea' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Zoe' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Zoe' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const { params } = popTo.mock.calls[0][1];
    expect(popTo).toHaveBeenCalledWith('Tab', expect.objectContaining({ screen: 'NewTrip' }));
    expect(params.selectedParticipants.map((entry: { name: string }) => entry.name)).toEqual(['Bea', 'Zoe']);
  });

  it('invites the people newly picked for an existing trip once, then returns to the trip', async () => {
    const zoe = makeParticipant({
      userId: 'zoe',
      name: 'Zoe',
      phoneNumber: '+12015550123',
      status: 'active',
    });
    const trip = makeTrip({ id: 't1', title: 'Lisbon', participants: [zoe], participantIds: ['zoe'] });
    services.remoteConfig.getConfigValue.mockReturnValue('{USERNAME} invites you to (TITLE)');
    services.trips.addParticipantsToTrip.mockResolvedValue(undefined);
    await renderScreen([{ recordID: 'zoe', phoneNumber: zoe.phoneNumber }], { tripId: 't1', trip });
    fireEvent.press(await screen.findByRole('button', { name: 'Add Bea' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // Zoe, marked as already in the trip, is not invited again.
    const [[tripId, added, text]] = services.trips.addParticipantsToTrip.mock.calls;
    expect([tripId, added.map((entry) => [entry.name, entry.status]), text]).toEqual([
      't1',
      [['Bea', 'pending']],
      'Me invites you to Lisbon',
    ]);
    expect(services.analytics.logEvent).toHaveBeenCalledWith('Add Participants', {
      participantName: ['Bea'],
      totalNewParticipant: 1,
    });
    expect(popTo.mock.calls).toEqual([['TripDetail', { tripId: 't1' }]]);
  });

  it('offers a typed number that no entry has: the account found for it, or an SMS invitation', async () => {
    jest
      .mocked(matchContacts)
      .mockImplementation(async (keys) =>
        keys[0] === '+12015550142' ? [{ key: '+12015550142', id: 'gus', name: 'Gus' }] : [],
      );
    await renderScreen();
    const field = await screen.findByLabelText('Find Contacts');
    fireEvent.changeText(field, '201 555 0142');
    expect(await screen.findByText('Gus')).toBeOnTheScreen();
    // The person the number names, alone.
    expect(screen.queryByText('Bea')).toBeNull();
    fireEvent.changeText(field, '201 555 0177');
    expect(await screen.findByText('Invite by SMS')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add +12015550177' }));
    fireEvent.changeText(screen.getByLabelText('Name for +12015550177'), 'Hal');
    expect(screen.getByText('Hal')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const { params } = popTo.mock.calls[0][1];
    expect(params.selectedParticipants).toEqual([
      expect.objectContaining({ name: 'Hal', phoneNumber: '+12015550177', userId: false }),
    ]);
  });

  it('shows the failure and an empty list when the contacts cannot be read', async () => {
    jest.mocked(contactBook.readContacts).mockRejectedValue(new Error('denied'));
    await renderScreen();
    expect(
      await screen.findByText('Failed to fetch your contacts, please check permission in device settings'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Bea')).toBeNull();
  });
});
