import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../testing/fakeServices';
import { makeBalanceRow, makeParticipant, makeTrip } from '../../../testing/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { SharePanel } from './SharePanel';

const ann = makeParticipant({ userId: 'ann', name: 'Ann', isAdmin: true });
const bo = makeParticipant({ userId: 'bo', name: 'Bo', shareCents: 20000 });
const cy = makeParticipant({ userId: false, name: 'Cy', phoneNumber: '+15550103', status: 'pending' });
const former = makeParticipant({
  userId: false,
  name: 'Former member',
  phoneNumber: '',
  status: 'pending',
  formerUserId: 'del',
});
const trip = makeTrip({ costCents: 90000, participants: [ann, bo, cy, former] });
const cyRow = makeBalanceRow({ userId: false, name: 'Cy', phoneNumber: '+15550103', shareCents: 35000 });
const boRow = makeBalanceRow({ userId: 'bo', name: 'Bo', shareCents: 20000, isHandSet: true });

let services: ReturnType<typeof fakeServices>;
const close = jest.fn();
beforeEach(() => close.mockClear());

function renderPanel(row = cyRow) {
  services = fakeServices({ trips: { updateTrip: jest.fn().mockResolvedValue(undefined) } });
  renderWithProviders(<SharePanel row={row} close={close} trip={trip} />, {
    withNavigation: false,
    services,
  });
}

const saveShare = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Share'), text);
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
};
const writtenShares = () =>
  services.trips.updateTrip.mock.calls[0][1].participants?.map((entry) => entry.shareCents);

describe('SharePanel', () => {
  it('sets an invitee’s share by hand, found by his number, busy until written', async () => {
    renderPanel();
    expect(screen.getByText('Share now $350, an equal part.')).toBeTruthy();
    let finish: () => void = () => undefined;
    services.trips.updateTrip.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await saveShare('250.5');
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(services.trips.updateTrip).toHaveBeenCalledTimes(1);
    expect(services.trips.updateTrip.mock.calls[0][0]).toBe('t1');
    expect(writtenShares()).toEqual([undefined, 20000, 25050, undefined]);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', '', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['a negative amount', '-10', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['an exponent', '1e2', 'Please enter an amount in dollars, such as 1,200 or 99.50.'],
    ['more than the cost', '901', 'A share cannot be more than the trip’s cost of $900.'],
    [
      'more than Bo’s hand-set share leaves',
      '700.01',
      'Shares set by hand would come to $900.01, more than the trip’s cost of $900.',
    ],
  ])('refuses %s without writing', async (_case, text, message) => {
    renderPanel();
    await saveShare(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(services.trips.updateTrip).not.toHaveBeenCalled();
  });

  it('gives a hand-set share back to the equal split', async () => {
    renderPanel(boRow);
    expect(screen.getByText('Share now $200, set by hand.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Use an equal part')));
    expect(writtenShares()).toEqual([undefined, undefined, undefined, undefined]);
    expect(services.trips.updateTrip.mock.calls[0][1].participants?.[1]).not.toHaveProperty('shareCents');
  });

  it("clears a deleted member's share to what he paid, and offers that only for him", async () => {
    renderPanel(boRow);
    expect(screen.queryByLabelText('Clear share')).toBeNull();
    renderPanel(
      makeBalanceRow({
        userId: false,
        name: 'Former member',
        formerUserId: 'del',
        shareCents: 30000,
        paidCents: 5000,
      }),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Clear share')));
    expect(writtenShares()).toEqual([undefined, 20000, undefined, 5000]);
    expect(close).toHaveBeenCalled();
  });

  it('shows the server’s refusal and stays open', async () => {
    renderPanel();
    services.trips.updateTrip.mockRejectedValue(
      new Error('Shares set by hand would come to $950, more than the trip’s cost of $900.'),
    );
    await saveShare('700');
    expect(
      screen.getByText('Shares set by hand would come to $950, more than the trip’s cost of $900.'),
    ).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });
});
