import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '../../../services/alerts/showAlert';
import { shareTextFile } from '../../../services/files/shareTextFile';
import { shareMessage } from '../../../services/share/shareMessage';
import { fakeServices } from '../../../testing/fakeServices';
import { makeTrip } from '../../../testing/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AddToCalendar } from './AddToCalendar';

jest.mock('../../../services/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/files/shareTextFile', () => ({ shareTextFile: jest.fn() }));
jest.mock('../../../services/share/shareMessage', () => ({ shareMessage: jest.fn() }));

const trip = makeTrip({ id: 't1', title: 'Lisbon in May' });
const addressOf = (secret: string) => ({
  web: `https://voyanta.example/calendar/${secret}.ics`,
  webcal: `webcal://voyanta.example/calendar/${secret}.ics`,
});

let services: ReturnType<typeof fakeServices>;
beforeEach(() => {
  jest.clearAllMocks();
  services = fakeServices();
  services.calendar.getCalendarAddress.mockResolvedValue(addressOf('first'));
  jest.mocked(shareMessage).mockResolvedValue(undefined);
});

async function renderPanel() {
  renderWithProviders(<AddToCalendar visible setVisible={jest.fn()} trip={trip} />, {
    withNavigation: false,
    services,
  });
  expect(await screen.findByText(addressOf('first').webcal)).toBeTruthy();
}

describe('AddToCalendar', () => {
  it('shows the member’s address of the trip in both forms, subscribes to it and shares it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPanel();
    expect(services.calendar.getCalendarAddress).toHaveBeenCalledWith('t1');
    expect(screen.getByLabelText('Web address')).toHaveTextContent(addressOf('first').web);
    await act(async () => fireEvent.press(screen.getByLabelText('Subscribe')));
    expect(openURL).toHaveBeenCalledWith(addressOf('first').webcal);
    await act(async () => fireEvent.press(screen.getByLabelText('Share address')));
    expect(shareMessage).toHaveBeenCalledWith(addressOf('first').web, expect.anything());
  });

  it('downloads the calendar as the address serves it, named after the trip', async () => {
    services.calendar.calendarFile.mockResolvedValue('BEGIN:VCALENDAR');
    await renderPanel();
    await act(async () => fireEvent.press(screen.getByLabelText('Download calendar file')));
    expect(services.calendar.calendarFile).toHaveBeenCalledWith(addressOf('first'));
    expect(shareTextFile).toHaveBeenCalledWith('Lisbon-in-May.ics', 'BEGIN:VCALENDAR', 'text/calendar');
  });

  it('renews the address only once confirmed, and shows the new one', async () => {
    services.calendar.renewCalendarAddress.mockResolvedValue(addressOf('second'));
    await renderPanel();
    fireEvent.press(screen.getByLabelText('Renew address'));
    expect(services.calendar.renewCalendarAddress).not.toHaveBeenCalled();
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Renew address');
    await act(async () => buttons?.find((button) => button.text === 'Renew')?.onPress?.());
    expect(screen.getByText(addressOf('second').webcal)).toBeTruthy();
  });

  it.each([
    [
      'the address',
      () => services.calendar.getCalendarAddress.mockRejectedValue(new Error('[101] No Trip')),
      undefined,
    ],
    [
      'the file',
      () =>
        services.calendar.calendarFile.mockRejectedValue(new Error('The calendar could not be read (404).')),
      'Download calendar file',
    ],
  ])('shows a failure to get %s', async (_what, fail, button) => {
    fail();
    renderWithProviders(<AddToCalendar visible setVisible={jest.fn()} trip={trip} />, {
      withNavigation: false,
      services,
    });
    if (button) {
      const pressed = await screen.findByLabelText(button);
      await act(async () => fireEvent.press(pressed));
    }
    expect(await screen.findByText(/No Trip|could not be read/)).toBeTruthy();
  });
});
