import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CurrentUser } from '../../../models/records';
import { shareTextFile } from '../../../services/files/shareTextFile';
import type { Balances as TripBalances } from '../../../services/trips/balances';
import { fakeServices } from '../../../testing/fakeServices';
import { makeBalanceRow, makeTrip } from '../../../testing/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Balances } from './Balances';

jest.mock('../../../services/files/shareTextFile', () => ({ shareTextFile: jest.fn() }));

const user: CurrentUser = { uid: 'ann', name: 'Ann', email: '', phoneNumber: '', notificationAllowed: true };
const row = (name: string, shareCents: number, paidCents: number, isHandSet = false) =>
  makeBalanceRow({ userId: name.toLowerCase(), name, shareCents, paidCents, isHandSet });
const open: TripBalances = {
  rows: [row('Ann', 33334, 33334), row('Bo', 33333, 10000), row('Cy', 33333, 0, true)],
  invited: [],
  openCents: 56666,
};

let services: ReturnType<typeof fakeServices>;

async function renderBalances(balances: TripBalances | null, isAdmin = true) {
  services = fakeServices({
    balances: {
      getTripBalances: jest.fn().mockResolvedValue(balances),
      requestTheRest: jest.fn().mockResolvedValue(2),
      getTripSettlement: jest.fn().mockResolvedValue({ currency: 'USD', members: [], transfers: [] }),
    },
    profile: { getUser: jest.fn().mockResolvedValue({}) },
  });
  renderWithProviders(
    <Balances
      trip={makeTrip({ costCents: 100000 })}
      payments={[]}
      expenses={[]}
      transfers={[]}
      user={user}
      isAdmin={isAdmin}
    />,
    {
      withNavigation: false,
      services,
    },
  );
  await act(async () => undefined);
}

describe('Balances', () => {
  it('shows each share, paid sum and what is owed or "settled", and the total open', async () => {
    await renderBalances(open);
    expect(screen.getByText('Balances')).toBeTruthy();
    expect(screen.getByText('Share $333.34 · Paid $333.34')).toBeTruthy();
    expect(screen.getByText('settled')).toBeTruthy();
    expect(screen.getByText('owes $233.33')).toBeTruthy();
    expect(screen.getByText('Share $333.33 (set) · Paid $0')).toBeTruthy();
    expect(screen.getByText('owes $333.33')).toBeTruthy();
    expect(screen.getByLabelText('Total open $566.66')).toBeTruthy();
  });

  it('lets an admin request the rest once while it runs, and says how many were asked', async () => {
    await renderBalances(open);
    let finish: (count: number) => void = () => undefined;
    services.balances.requestTheRest.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText('Request the rest'));
    fireEvent.press(screen.getByLabelText('Request the rest'));
    await act(async () => finish(2));
    expect(services.balances.requestTheRest).toHaveBeenCalledTimes(1);
    expect(services.balances.requestTheRest).toHaveBeenCalledWith('t1', 'Lisbon', 'Ann');
    expect(screen.getByText('Requests sent to 2 people.')).toBeTruthy();
  });

  it('lets an admin export the payments and balances as a CSV file', async () => {
    await renderBalances(open);
    await act(async () => fireEvent.press(screen.getByLabelText('Export CSV')));
    expect(shareTextFile).toHaveBeenCalledWith(
      'Lisbon-payments.csv',
      expect.stringContaining('Bo,333.33,100,233.33'),
      'text/csv',
    );
  });

  it('shows why an export failed', async () => {
    await renderBalances(open);
    jest.mocked(shareTextFile).mockRejectedValueOnce(new Error('Sharing is not available on this device.'));
    await act(async () => fireEvent.press(screen.getByLabelText('Export CSV')));
    expect(screen.getByText('Sharing is not available on this device.')).toBeTruthy();
  });

  it.each([
    ['a member', open, false, 'owes $233.33'],
    ['everyone settled', { rows: [row('Ann', 100, 100)], invited: [], openCents: 0 }, true, 'settled'],
    ['nobody sharing', { rows: [], invited: [], openCents: 0 }, true, 'Nobody shares the trip’s cost.'],
    ['a cost that is no number', null, true, 'The trip’s cost is not a number, so there are no balances.'],
  ])('offers no request to %s', async (_case, balances, isAdmin, shown) => {
    await renderBalances(balances, isAdmin);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Request the rest')).toBeNull();
    expect(screen.queryByLabelText('Export CSV') === null).toBe(!isAdmin);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the share editor from a row only for an admin (%p)', async (isAdmin, editors) => {
    await renderBalances(open, isAdmin);
    expect(screen.queryAllByRole('button', { name: 'Balance of Bo' })).toHaveLength(editors);
    if (isAdmin) fireEvent.press(screen.getByRole('button', { name: 'Balance of Bo' }));
    expect(screen.queryAllByText('Set share')).toHaveLength(editors);
  });

  it('says so when shares set by hand come to more than a cost lowered since', async () => {
    await renderBalances({
      rows: [row('Ann', 0, 0), row('Bo', 120000, 0, true)],
      invited: [],
      openCents: 120000,
    });
    expect(screen.getByText('Shares set by hand come to more than the trip’s cost of $1000.')).toBeTruthy();
  });

  it('lists invitees who have not joined as sharing only once they join', async () => {
    await renderBalances({
      ...open,
      invited: [{ userId: false, phoneNumber: '+1555', name: 'Dee' }],
    });
    expect(screen.getByLabelText('Dee: Invited · share if they join')).toBeTruthy();
    expect(screen.queryByLabelText('Balance of Dee')).toBeNull();
  });

  it('shows why the balances could not be read', async () => {
    services = fakeServices({
      balances: { getTripBalances: jest.fn().mockRejectedValue(new Error('No Trip')) },
    });
    renderWithProviders(
      <Balances trip={makeTrip()} payments={[]} expenses={[]} transfers={[]} user={user} isAdmin />,
      {
        withNavigation: false,
        services,
      },
    );
    expect(await screen.findByText('No Trip')).toBeTruthy();
  });
});
