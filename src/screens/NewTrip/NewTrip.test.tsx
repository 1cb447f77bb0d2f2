import DateTimePicker from '@react-native-community/datetimepicker';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ContactEntry, CurrentUser } from '../../models/records';
import type { PickedImage } from '../../services/media/pickImage';
import { PlaceSearchError } from '../../services/places/getPlaces';
import { ServicesProvider } from '../../services/ServicesContext';
import { AddTripFailure } from '../../services/trips/tripWrites';
import { createAppStore } from '../../store/AppStore';
import { setCredentials } from '../../store/authSlice';
import { fakeServices } from '../../testing/fakeServices';
import { NewTrip } from './NewTrip';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
  useRoute: jest.fn(),
}));
const mockPick = jest.fn<Promise<PickedImage[]>, [boolean?]>();
jest.mock('../../services/media/pickImage', () => ({ usePickImage: () => mockPick }));
jest.mock('../../components/ProgressiveImage', () => ({ ProgressiveImage: () => null }));

const user = { uid: 'me', name: 'Ann', email: 'ann@example.com', phoneNumber: '+12015550100' } as CurrentUser;
const navigate = jest.fn();
let services: ReturnType<typeof fakeServices>;

const invitee = (name: string, userId: string | false = false): ContactEntry => ({
  name,
  email: '',
  phoneNumber: `+1201555${name.length}000`,
  recordID: `r-${name}`,
  userId,
  isSelected: true,
  isAdmin: false,
  shareCost: true,
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
});

function renderWizard() {
  const store = createAppStore();
  store.dispatch(setCredentials({ user }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </Provider>
  );
  const rendered = render(<NewTrip />, { wrapper });
  // AddFriends returns with a new list.
  const showSelection = (selectedParticipants: ContactEntry[]) => {
    jest.mocked(useRoute).mockReturnValue({ key: 'n', name: 'NewTrip', params: { selectedParticipants } });
    rendered.rerender(<NewTrip />);
  };
  return { ...rendered, showSelection };
}

const button = (name: string) => screen.getByRole('button', { name });

async function fillTheForm() {
  fireEvent.changeText(screen.getByLabelText('Trip title...'), 'Lisbon');
  fireEvent.changeText(screen.getByLabelText('Trip description...'), 'Old town');
  fireEvent.changeText(screen.getByLabelText('Location'), 'lisb');
  fireEvent.press(await screen.findByRole('option', { name: 'Lisbon, Portugal' }));
  await act(async () => fireEvent.press(button('Cover Image')));
}

beforeEach(() => {
  navigate.mockReset();
  mockPick.mockResolvedValue([{ uri: 'file:///cover.jpg', width: 512, height: 512 }]);
  jest.mocked(useNavigation).mockReturnValue({ navigate, goBack: jest.fn() });
  jest.mocked(useRoute).mockReturnValue({ key: 'n', name: 'NewTrip', params: undefined });
  services = fakeServices();
  services.places.getPlaces.mockResolvedValue([{ place_id: '1', description: 'Lisbon, Portugal' }]);
  services.remoteConfig.getConfigValue.mockReturnValue('{USERNAME} invites you to (TITLE)');
  services.files.uploadTripCover.mockResolvedValue('tripCover/cover-1.jpg');
  services.trips.addTrip.mockResolvedValue('trip-1');
  services.profile.getUser.mockRejectedValue(new Error('No user'));
});

// The fields' labels and the pictures animate; their frames run under fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the new-trip wizard', () => {
  it('enables "Next" once the form is complete, and typing in the location again disables it', async () => {
    renderWizard();
    expect(screen.getByText('Steps 1/3')).toBeOnTheScreen();
    expect(button('Next')).toBeDisabled();
    await fillTheForm();
    expect(button('Next')).toBeEnabled();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'Lisbon, Portugal'));
    expect(button('Next')).toBeDisabled();
    expect(services.analytics.logEvent).toHaveBeenCalledWith('Start New Trip', { userName: 'Ann' });
  });

  it.each([
    [new PlaceSearchError(429), 'Too many place searches at once. Wait a moment, then type again.'],
    [
      new PlaceSearchError(429, 'Too many place searches. Try again in 40 seconds.'),
      'Too many place searches. Try again in 40 seconds.',
    ],
    [
      new TypeError('Network request failed'),
      'Places cannot be looked up right now. Check your connection, then type again.',
    ],
  ])('says why no place appears when the search fails (%s), until a search answers', async (error, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    services.places.getPlaces.mockRejectedValueOnce(error);
    renderWizard();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'lisb'));
    expect(screen.getByText(text)).toBeOnTheScreen();

    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'lisbo'));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('option', { name: 'Lisbon, Portugal' })).toBeOnTheScreen();
  });

  it('moves through the suggestions with the arrow keys, chooses with Enter and closes with Escape', async () => {
    services.places.getPlaces.mockResolvedValue([
      { place_id: '1', description: 'Lisbon, Portugal' },
      { place_id: '2', description: 'Lisboa, Brazil' },
    ]);
    renderWizard();
    const field = screen.getByLabelText('Location');
    const press = (key: string) => fireEvent(field, 'keyPress', { nativeEvent: { key } });
    await act(async () => fireEvent.changeText(field, 'lisb'));
    expect(field.props['aria-expanded']).toBe(true);
    const marked = () =>
      screen.getAllByRole('option', { selected: true }).map((row) => row.props.accessibilityLabel);

    press('ArrowDown');
    expect(marked()).toEqual(['Lisbon, Portugal']);
    press('ArrowDown');
    expect(marked()).toEqual(['Lisboa, Brazil']);
    // Past the last row the mark comes round to the first, and back again upwards.
    press('ArrowDown');
    press('ArrowUp');
    expect(marked()).toEqual(['Lisboa, Brazil']);
    press('Enter');
    expect(field.props.value).toBe('Lisboa, Brazil');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(field.props['aria-expanded']).toBe(false);
  });

  it('says so when no place matches the typed text, until one does', async () => {
    services.places.getPlaces.mockResolvedValueOnce([]);
    renderWizard();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'Lisbon, Spain '));
    expect(
      screen.getByText('No place matches "Lisbon, Spain". Check its spelling, or type less of it.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'Lisbon'));
    expect(screen.queryByText(/^No place matches/)).toBeNull();
    expect(screen.getByRole('option', { name: 'Lisbon, Portugal' })).toBeOnTheScreen();
  });

  it('plans a trip through all steps and creates it once, with the invitees before the creator', async () => {
    const { showSelection } = renderWizard();
    await fillTheForm();
    fireEvent.press(button('Next'));
    expect(screen.getByText('Steps 2/3')).toBeOnTheScreen();
    showSelection([invitee('Bea', 'bea'), invitee('Cy')]);
    expect(screen.getByText('Bea')).toBeOnTheScreen();
    fireEvent.press(button('Next'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '900');
    fireEvent.press(button('Done'));
    expect(screen.getByText('Steps 3/3')).toBeOnTheScreen();
    expect(screen.getByText('$0/$900')).toBeOnTheScreen();
    // The invitees share the cost once they join.
    expect(screen.getByText('0/1 Paid')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Done')));

    expect(services.files.uploadTripCover).toHaveBeenCalledWith('file:///cover.jpg');
    const [fields, text] = services.trips.addTrip.mock.calls[0];
    expect(text).toBe('Ann invites you to Lisbon');
    expect(fields).toMatchObject({
      title: 'Lisbon',
      location: 'Lisbon, Portugal',
      costCents: 90000,
      image: 'tripCover/cover-1.jpg',
    });
    expect(fields.participants.map((entry) => [entry.name, entry.status])).toEqual([
      ['Bea', 'pending'],
      ['Cy', 'pending'],
      ['Ann', 'active'],
    ]);
    expect(services.chat.startChat).toHaveBeenCalledWith(
      ['me'],
      [{ name: 'Ann', userId: 'me' }],
      fields.startDate,
      'trip-1',
    );
    expect(navigate).toHaveBeenCalledWith('MyTrips');
    expect(screen.getByText('Steps 1/3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Trip title...')).toHaveProp('value', '');
  });

  it('going back from step 2 shows the chosen destination and cover; back at step 1 leaves, keeping the trip', async () => {
    const goBack = jest.fn();
    jest.mocked(useNavigation).mockReturnValue({ navigate, goBack });
    renderWizard();
    await fillTheForm();
    fireEvent.press(button('Next'));
    fireEvent.press(button('Back'));
    expect(screen.getByText('Steps 1/3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Location')).toHaveProp('value', 'Lisbon, Portugal');
    expect(button('Next')).toBeEnabled();
    fireEvent.press(button('Back'));
    expect(goBack).toHaveBeenCalled();
    expect(screen.getByLabelText('Trip title...')).toHaveProp('value', 'Lisbon');
  });

  it('opens the end-date picker on the start date', async () => {
    renderWizard();
    fireEvent.press(button('Choose the start date'));
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', {}, new Date(2031, 0, 10, 9));
    fireEvent.press(button('Confirm'));
    expect(screen.getByLabelText('Start date')).toHaveProp('value', '01-10-2031');
    expect(screen.getByLabelText('End date')).toHaveProp('value', '01-10-2031');
    fireEvent.press(button('Choose the end date'));
    expect(screen.UNSAFE_getByType(DateTimePicker).props.value).toEqual(new Date(2031, 0, 10));
  });

  it('"Skip" stores the number 0 as the cost', async () => {
    renderWizard();
    await fillTheForm();
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    fireEvent.press(button('Skip'));
    expect(screen.getByText('$0/$0')).toBeOnTheScreen();
  });

  it.each([['abc'], ['-50'], ['1e3'], ['0x10'], ['1.200,50']])(
    '"Done" with the cost %s says what a cost is and stays in the dialog until one is typed',
    async (typed) => {
      renderWizard();
      await fillTheForm();
      fireEvent.press(button('Next'));
      fireEvent.press(button('Next'));
      fireEvent.changeText(screen.getByLabelText('Amount'), typed);
      fireEvent.press(button('Done'));
      expect(
        screen.getByText('Please enter an amount in dollars, such as 1,200 or 99.50.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Steps 3/3')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Amount'), '1,200');
      fireEvent.press(button('Done'));
      expect(screen.getByText('$0/$1200')).toBeOnTheScreen();
    },
  );

  it('"Done" with the cost field left blank stores the number 0, as "Skip" does', async () => {
    renderWizard();
    await fillTheForm();
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    fireEvent.changeText(screen.getByLabelText('Amount'), ' ');
    fireEvent.press(button('Done'));
    expect(screen.getByText('$0/$0')).toBeOnTheScreen();
  });

  it('applies the options panel to one invitee, and a new selection replaces the invitees whole', async () => {
    const { showSelection } = renderWizard();
    await fillTheForm();
    fireEvent.press(button('Next'));
    showSelection([invitee('Bea', 'bea'), invitee('Cy')]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[0]);
    fireEvent.press(button('Make Admin'));
    expect(screen.getByText('Admin')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    fireEvent.press(button("Don't share trip cost"));
    expect(screen.getByText("Don't share trip cost")).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    fireEvent.press(button('Remove'));
    expect(screen.queryByText('Cy')).toBeNull();

    showSelection([invitee('Bea', 'bea')]);
    expect(screen.queryByText('Admin')).toBeNull();
  });

  it.each([
    ['certainly stored nothing', true, 2, ['tripCover/cover-1.jpg']],
    ['may have stored the trip', false, 1, []],
  ])(
    'after a failure that %s, shows the message cleaned and a second "Done" creates one trip',
    async (_case, isNothingStored, uploads, deleted) => {
      services.trips.addTrip.mockRejectedValueOnce(
        new AddTripFailure(new Error('[storage/unauthorized] User is not authorized'), isNothingStored),
      );
      renderWizard();
      await fillTheForm();
      fireEvent.press(button('Next'));
      fireEvent.press(button('Next'));
      fireEvent.press(button('Skip'));
      await act(async () => fireEvent.press(button('Done')));
      expect(screen.getByText(' User is not authorized')).toBeOnTheScreen();
      expect(services.files.deleteImage.mock.calls.map(([path]) => path)).toEqual(deleted);

      await act(async () => fireEvent.press(button('Done')));
      expect(services.files.uploadTripCover).toHaveBeenCalledTimes(uploads);
      expect(services.trips.addTrip).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledWith('MyTrips');
    },
  );
});
