import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, StyleSheet } from 'react-native';

import type { CurrentUser, PaymentNotification } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AddPaymentModal } from './AddPaymentModal';

jest.mock('../../services/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const user: CurrentUser = { uid: 'bo', name: 'Bo', email: '', phoneNumber: '', notificationAllowed: true };
const request = {
  id: 'n1',
  type: 'payment',
  from: 'Ann',
  to: 'bo',
  tripId: 't1',
  tripName: 'Lisbon',
  totalAmount: 30000,
  payAmount: 10025,
  isActive: true,
  createTime: new Date(),
  dueDate: new Date(),
} as PaymentNotification;

let services: ReturnType<typeof fakeServices>;
const setVisible = jest.fn();

function renderPanel() {
  services = fakeServices();
  renderWithProviders(<AddPaymentModal visible setVisible={setVisible} request={request} user={user} />, {
    withNavigation: false,
    services,
  });
}

async function save(title: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
}

beforeEach(() => jest.clearAllMocks());

describe('AddPaymentModal', () => {
  it.each([
    ['', '50', 'Please fill all required fields'],
    ['Dinner', '  ', 'Please fill all required fields'],
    ['Dinner', '+5', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['Dinner', '0', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['Dinner', '*', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['Dinner', '1e2', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['Dinner', '199.76', 'You can not pay more than what is requested'],
  ])('title %p, amount %p: "%s", nothing is written', async (title, amount, message) => {
    renderPanel();
    await save(title, amount);
    expect(showAlert).toHaveBeenCalledWith('', message);
    expect(services.tripRecords.updatePayment).not.toHaveBeenCalled();
  });

  it('shows what was asked, what is paid and what is left, and offers the rest', () => {
    renderPanel();
    expect(screen.getByText('Asked $300 · Paid $100.25 · Left $199.75')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('199.75');
  });

  it.each([
    ['120.75', 12075, '$120.75'],
    ['$199.75', 19975, '$199.75'],
  ])(
    '%p records a payment of %p cents into the request, in one write, and closes',
    async (text, amount, logged) => {
      renderPanel();
      await save('Dinner', text);
      expect(services.tripRecords.updatePayment).toHaveBeenCalledTimes(1);
      expect(services.tripRecords.updatePayment).toHaveBeenCalledWith(
        't1',
        expect.objectContaining({
          requestId: 'n1',
          payAmount: amount,
          paymentUserId: 'bo',
          paymentUser: 'Bo',
          title: 'Dinner',
        }),
      );
      expect(services.analytics.logEvent).toHaveBeenCalledWith('Payment Request Accepted', {
        tripTitle: 'Lisbon',
        amount: logged,
      });
      expect(setVisible).toHaveBeenCalledWith(false);
    },
  );

  it('shows the server’s refusal, ends the spinner, and a retry records the payment again', async () => {
    renderPanel();
    services.tripRecords.updatePayment.mockRejectedValueOnce(new Error('[100] XMLHttpRequest failed'));
    await save('Dinner', '50');
    expect(screen.getByText(' XMLHttpRequest failed')).toBeTruthy();
    expect(screen.getByLabelText('Save')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(services.tripRecords.updatePayment).toHaveBeenCalledTimes(2);
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('moves its content down by 200 while the keyboard shows, and a tap outside the fields closes it', () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
      listeners.set(name, listener);
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPanel();
    const form = screen.UNSAFE_getByProps({ onPress: dismiss });
    const shift = () => StyleSheet.flatten(form.props.style).paddingTop;
    expect(shift()).toBe(0);

    act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent));
    expect(shift()).toBe(200);
    fireEvent.press(form);
    expect(dismiss).toHaveBeenCalledTimes(1);

    act(() => listeners.get('keyboardWillHide')?.({} as KeyboardEvent));
    expect(shift()).toBe(0);
    jest.restoreAllMocks();
  });
});
