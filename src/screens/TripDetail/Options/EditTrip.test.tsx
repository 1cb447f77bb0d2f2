/*
 * Renders the edit panel on a sample trip with fake services, works it through its labels as a
 * user would, and checks what reaches the trip and file services. Every test gets new services
 * with working defaults, and a test that needs a refusal overrides one call. The panel's work is
 * asynchronous, so presses that start it are wrapped in an async act, which lets the promises
 * settle before anything is asserted.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MAX_TITLE_LENGTH } from '../../../../common/utils/validation';
import { titleLimitText } from '../../../components/TitleInput';
import type { PickedImage } from '../../../services/media/pickImage';
import { fakeServices } from '../../../testing/fakeServices';
import { makeTrip } from '../../../testing/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { EditTrip } from './EditTrip';

/**
 * The name must begin with "mock": Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix. The factory reads it when the hook is
 * called, by which time it has been set.
 */
const mockPick = jest.fn<Promise<PickedImage[]>, [boolean?]>();
jest.mock('../../../services/media/pickImage', () => ({ usePickImage: () => mockPick }));
jest.mock('../../../components/ProgressiveImage', () => ({ ProgressiveImage: () => null }));

/**
 * Months count from zero, so month 4 is May. The cost is held in cents: 90000 appears in the field
 * as 900.
 */
const trip = makeTrip({
  title: 'Lisbon',
  description: 'Old town',
  location: 'Lisbon, Portugal',
  startDate: new Date(2027, 4, 1),
  endDate: new Date(2027, 4, 8),
  costCents: 90000,
  timeZone: 'Europe/Lisbon',
  image: 'tripCover/old.jpg',
});
const setVisible = jest.fn();
let services: ReturnType<typeof fakeServices>;

beforeEach(() => {
  // Forgets the calls recorded on setVisible, which is shared by the tests. Without this, the
  // close in the first test would break the later check that a refused update leaves the panel
  // open.
  jest.clearAllMocks();
  services = fakeServices();
  services.places.getPlaces.mockResolvedValue([{ place_id: '2', description: 'Porto, Portugal' }]);
  services.files.uploadTripCover.mockResolvedValue('tripCover/new.jpg');
  services.files.deleteImage.mockResolvedValue(undefined);
  // The picker answers with a list, of which the panel takes the first picture.
  mockPick.mockResolvedValue([{ uri: 'file:///new.jpg', width: 512, height: 512 }]);
});

// The fields' labels animate; their frames run under fake timers.
beforeEach(() => jest.useFakeTimers());
// Runs the label animations still waiting inside act, so the state they set is applied before real
// timers return.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderPanel() {
  renderWithProviders(<EditTrip visible setVisible={setVisible} trip={trip} />, {
    withNavigation: false,
    services,
  });
}

/**
 * The async act waits for the whole chain behind the button: upload, write, deletion of the old
 * cover and close.
 */
const update = () => act(async () => fireEvent.press(screen.getByLabelText('Update')));

/**
 * Goes the whole way through one date field: opens it, reports a day from the native picker and
 * confirms. The lookup by type throws unless exactly one picker is on screen, so one field must be
 * finished before the next is opened.
 */
async function pickDay(field: 'start date' | 'end date', day: Date) {
  fireEvent.press(screen.getByLabelText(`Choose the ${field}`));
  fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', {}, day);
  await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
}

describe('EditTrip', () => {
  it('shows the whole trip, and writes new days, destination, cost and cover in one update', async () => {
    renderPanel();
    expect(screen.getByLabelText('Total cost ($)').props.value).toBe('900');
    expect(screen.getByLabelText('Time zone').props.value).toBe('Europe/Lisbon');
    await pickDay('start date', new Date(2027, 4, 3));
    await pickDay('end date', new Date(2027, 4, 5));
    // Typing alone leaves the form without a chosen destination; the press on the suggestion below
    // supplies it.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Location'), 'Por'));
    await act(async () => fireEvent.press(screen.getByText('Porto, Portugal')));
    fireEvent.changeText(screen.getByLabelText('Total cost ($)'), '1,200.50');
    await act(async () => fireEvent.press(screen.getByLabelText('Cover Image')));
    await update();

    expect(services.files.uploadTripCover).toHaveBeenCalledWith('file:///new.jpg');
    // The expected fields hold no time zone, because that field was left as it was. The typed
    // 1,200.50 becomes 120050 cents.
    expect(services.trips.updateTrip).toHaveBeenCalledWith('t1', {
      title: 'Lisbon',
      description: 'Old town',
      location: 'Porto, Portugal',
      startDate: new Date(2027, 4, 3),
      endDate: new Date(2027, 4, 5),
      costCents: 120050,
      image: 'tripCover/new.jpg',
    });
    // The stored cover goes once the trip has its new one.
    expect(services.files.deleteImage).toHaveBeenCalledWith('tripCover/old.jpg');
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('cannot end before it starts: the end picker stops at the start day', async () => {
    renderPanel();
    fireEvent.press(screen.getByLabelText('Choose the end date'));
    // The limit comes from the form's start date, here the trip's own 1 May.
    expect(screen.UNSAFE_getByType(DateTimePicker).props.minimumDate).toEqual(new Date(2027, 4, 1));
  });

  // Each case changes one field of an otherwise valid form, so the message can come from that
  // field alone. JavaScript's own number parsing would take 1e3 as 1000, which is why that
  // spelling is worth a case.
  it.each([
    [
      'a cost that is no amount',
      { 'Total cost ($)': '1e3' },
      'Please enter an amount in dollars, such as 1,200 or 99.50.',
    ],
    [
      'a zone that is none',
      { 'Time zone': 'Mars/Olympus' },
      'Please choose a time zone such as Europe/Lisbon.',
    ],
    [
      'a destination typed, not chosen',
      { Location: 'Porto' },
      'Please choose the destination from the suggestions.',
    ],
  ])('refuses %s without writing', async (_case, typed, message) => {
    renderPanel();
    for (const [label, text] of Object.entries(typed)) {
      await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
    }
    await update();
    expect(screen.getByText(message)).toBeTruthy();
    expect(services.trips.updateTrip).not.toHaveBeenCalled();
  });

  it('writes a zone the admin names, and shows the server’s refusal of a cost below the shares set by hand', async () => {
    renderPanel();
    fireEvent.changeText(screen.getByLabelText('Time zone'), 'Atlantic/Azores');
    // Refuses a single call, as the server would; the form's own checks let a cost of $100
    // through.
    services.trips.updateTrip.mockRejectedValueOnce(
      new Error('Shares set by hand would come to $500, more than the trip’s cost of $100.'),
    );
    fireEvent.changeText(screen.getByLabelText('Total cost ($)'), '100');
    await update();
    expect(services.trips.updateTrip).toHaveBeenCalledWith(
      't1',
      expect.objectContaining({ timeZone: 'Atlantic/Azores', costCents: 10000 }),
    );
    expect(
      screen.getByText('Shares set by hand would come to $500, more than the trip’s cost of $100.'),
    ).toBeTruthy();
    // A failed write must leave the panel open, with the message and the typed values in view.
    expect(setVisible).not.toHaveBeenCalledWith(false);
  });

  it('stops the title at its limit and says so', () => {
    renderPanel();
    expect(screen.queryByText(titleLimitText)).toBeNull();
    // The text is exactly as long as allowed, which is enough to show the notice. The event sets
    // the text directly, so the native maxLength is checked as a property of its own.
    fireEvent.changeText(screen.getByLabelText('Title'), 'x'.repeat(MAX_TITLE_LENGTH));
    expect(screen.getByLabelText('Title').props.maxLength).toBe(MAX_TITLE_LENGTH);
    expect(screen.getByText(titleLimitText)).toBeTruthy();
  });
});
