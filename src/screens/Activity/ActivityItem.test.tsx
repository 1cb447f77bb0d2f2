import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PaymentNotification } from '../../models/records';
import { setOnline } from '../../store/connectionSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ActivityItem } from './ActivityItem';

const request = {
  id: 'n1',
  type: 'payment',
  from: 'Ann',
  totalAmount: 5000,
  payAmount: 0,
  tripName: 'Lisbon',
  dueDate: new Date(2027, 0, 9),
} as PaymentNotification;

it('says "Needs a connection" on the payment button while offline, and pays nothing then', () => {
  const onPay = jest.fn();
  const { store } = renderWithProviders(
    <ActivityItem item={request} isBusy={false} onAccept={jest.fn()} onPay={onPay} />,
    { withNavigation: false },
  );
  act(() => {
    store.dispatch(setOnline(false));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Needs a connection' }));
  expect(onPay).not.toHaveBeenCalled();

  act(() => {
    store.dispatch(setOnline(true));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  expect(onPay).toHaveBeenCalledTimes(1);
});
