/*
 * Renders the expenses section with fake services and checks both what it shows and what it sends.
 * The trip, the dinner and the settlement are fixed data shared by the tests, and renderExpenses
 * wires them in and hands back the services, so a test can read the exact arguments of a write.
 * The settlement comes from a mock, so the standings on screen are those fixed figures even when a
 * test passes other expenses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Settlement } from '../../../../../common/money/expenses';
import { makeParticipant } from '../../../../../common/testing/records';
import type { CurrentUser, Expense } from '../../../../models/records';
import { fakeServices } from '../../../../testing/fakeServices';
import { makeTrip } from '../../../../testing/records';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { Expenses } from './Expenses';

/**
 * Bo is the viewer: he pays in one of the two transfers and is no party to the other, which is
 * what the mark-as-paid checks rely on.
 */
const user: CurrentUser = { uid: 'bo', name: 'Bo', email: '', phoneNumber: '', notificationAllowed: true };
const trip = makeTrip({
  participants: [
    makeParticipant({ userId: 'ann', name: 'Ann', isAdmin: true }),
    makeParticipant({ userId: 'bo', name: 'Bo' }),
    makeParticipant({ userId: 'cy', name: 'Cy' }),
  ],
});
/**
 * Ann paid 12000 cents and her own share is 4000, so she is owed 8000 and the others owe 4000
 * each, as the settlement below says. The month in the date counts from zero, so 4 is May.
 */
const dinner: Expense = {
  id: 'e1',
  description: 'Dinner',
  amountCents: 12000,
  currency: 'USD',
  rate: 1,
  paidBy: 'ann',
  split: ['ann', 'bo', 'cy'].map((userId) => ({ userId, cents: 4000 })),
  createdBy: 'ann',
  createTime: new Date(2027, 4, 2, 20),
};
/**
 * The nets add up to zero (8000 - 4000 - 4000), and the two transfers bring each member to zero.
 */
const settlement: Settlement = {
  currency: 'USD',
  members: [
    { userId: 'ann', name: 'Ann', netCents: 8000 },
    { userId: 'bo', name: 'Bo', netCents: -4000 },
    { userId: 'cy', name: 'Cy', netCents: -4000 },
  ],
  transfers: [
    { from: 'bo', to: 'ann', cents: 4000 },
    { from: 'cy', to: 'ann', cents: 4000 },
  ],
};

/**
 * Payments and transfers stay empty here, so only the expenses and the admin flag decide whether
 * the currency field appears.
 */
async function renderExpenses(expenses: Expense[] = [dinner], isAdmin = false) {
  const services = fakeServices({
    trips: { updateTrip: jest.fn().mockResolvedValue(undefined) },
    balances: { getTripSettlement: jest.fn().mockResolvedValue(settlement) },
    tripRecords: {
      markPaid: jest.fn().mockResolvedValue('t1'),
      addExpense: jest.fn().mockResolvedValue('e2'),
    },
  });
  renderWithProviders(
    <Expenses trip={trip} user={user} isAdmin={isAdmin} payments={[]} expenses={expenses} transfers={[]} />,
    { withNavigation: false, services },
  );
  // Lets the mocked settlement promise resolve and its state update render; without this wait the
  // standings and transfers would not be on screen yet.
  await act(async () => undefined);
  return services;
}

describe('Expenses', () => {
  it('shows each member’s standing, the transfers that settle it and who paid for whom', async () => {
    await renderExpenses();
    expect(screen.getByLabelText('Ann: gets back $80')).toBeTruthy();
    expect(screen.getByLabelText('Bo: owes $40')).toBeTruthy();
    expect(screen.getByText('Cy pays Ann $40')).toBeTruthy();
    // The dinner has no day of its own, so the date shown comes from its createTime.
    expect(screen.getByText('Paid by Ann for Ann, Bo, Cy · May 2')).toBeTruthy();
    // Only the two of a transfer mark it paid.
    expect(screen.getByRole('button', { name: 'Mark as paid: Bo pays Ann $40' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark as paid: Cy pays Ann $40' })).toBeNull();
  });

  it('records the transfer a member marks as paid', async () => {
    const services = await renderExpenses();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Mark as paid: Bo pays Ann $40' })),
    );
    // The viewer is written as createdBy, whichever side of the transfer he is on.
    expect(services.tripRecords.markPaid).toHaveBeenCalledWith('t1', {
      from: 'bo',
      to: 'ann',
      cents: 4000,
      createdBy: 'bo',
    });
  });

  // The last case has no money recorded either, so there it is the missing admin role alone that
  // hides the field.
  it.each([
    ['an admin, no money recorded', [], true, true],
    ['an admin, an expense recorded', [dinner], true, false],
    ['a member', [], false, false],
  ])('%s: may change the trip’s currency (%p)', async (_name, expenses, isAdmin, mayChange) => {
    const services = await renderExpenses(expenses, isAdmin);
    expect(screen.queryByLabelText('Trip currency') !== null).toBe(mayChange);
    if (!mayChange) return;
    // The button exists only while the typed code differs from the trip's currency, so the text
    // has to change before the press. Lower case is typed to show that the code is written in
    // capitals.
    fireEvent.changeText(screen.getByLabelText('Trip currency'), 'eur');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change currency' })));
    expect(services.trips.updateTrip).toHaveBeenCalledWith('t1', { currency: 'EUR' });
  });

  it('adds an expense split by amounts, paid by the member himself', async () => {
    const services = await renderExpenses([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    fireEvent.changeText(screen.getByLabelText('What for'), 'Car');
    fireEvent.changeText(screen.getByLabelText('Amount'), '90');
    // Takes Ann out of the split, so only Bo and Cy need amounts.
    fireEvent.press(screen.getByLabelText('Split between: Ann'));
    fireEvent.press(screen.getByLabelText('Split: By amounts'));
    fireEvent.changeText(screen.getByLabelText('Amount of Bo'), '50');
    fireEvent.changeText(screen.getByLabelText('Amount of Cy'), '30');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // 50 and 30 make 80 against a total of 90. The refusal leaves the form as it was, so
    // correcting Cy to 40 is enough to save.
    expect(screen.getByText('The amounts add up to 80, not 90.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount of Cy'), '40');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(services.tripRecords.addExpense).toHaveBeenCalledWith('t1', {
      description: 'Car',
      amountCents: 9000,
      currency: 'USD',
      rate: 1,
      paidBy: 'bo',
      split: [
        { userId: 'bo', cents: 5000 },
        { userId: 'cy', cents: 4000 },
      ],
      createdBy: 'bo',
    });
  });
});
