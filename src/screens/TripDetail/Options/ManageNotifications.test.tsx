import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCredentials } from '../../../store/authSlice';
import { fakeServices } from '../../../testing/fakeServices';
import { makeParticipant, makeTrip } from '../../../testing/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { ManageNotifications } from './ManageNotifications';

const wishes = { tripJoin: true, gallery: true, chat: true };
const entry = (userId: string) => makeParticipant({ userId, notificationAllowed: wishes });
const trip = makeTrip({ participants: [entry('ann'), entry('bo')] });
const user = { uid: 'bo', name: 'Bo', email: '', phoneNumber: '', notificationAllowed: true };

let services: ReturnType<typeof fakeServices>;
const updateTrip = () => services.trips.setNotificationWishes;
beforeEach(() => {
  services = fakeServices();
});

function renderPanel() {
  const rendered = renderWithProviders(<ManageNotifications visible setVisible={jest.fn()} trip={trip} />, {
    withNavigation: false,
    services,
  });
  act(() => {
    rendered.store.dispatch(setCredentials({ user }));
  });
  return rendered;
}

describe('ManageNotifications', () => {
  it('a second tap before the first write came back keeps the first, and the writes run in turn', async () => {
    let finishFirst: () => void = () => {};
    updateTrip()
      .mockReturnValueOnce(new Promise<void>((resolve) => (finishFirst = resolve)))
      .mockResolvedValue(undefined);
    renderPanel();

    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Gallery' }));
      fireEvent.press(screen.getByRole('switch', { name: 'Chats' }));
    });
    expect(updateTrip()).toHaveBeenCalledTimes(1);
    await act(async () => finishFirst());

    expect(updateTrip()).toHaveBeenCalledTimes(2);
    expect(updateTrip().mock.calls).toEqual([
      [trip.id, 'bo', { ...wishes, gallery: false }],
      [trip.id, 'bo', { ...wishes, gallery: false, chat: false }],
    ]);
    expect(screen.getByRole('switch', { name: 'Chats' })).not.toBeChecked();
  });

  it('shows a failed write and puts the switch back', async () => {
    updateTrip().mockRejectedValue(new Error('[141] No Trip'));
    renderPanel();
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Trip Join' }));
    });
    expect(screen.getByText(' No Trip')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Trip Join' })).toBeChecked();
  });
});
