import { fireEvent, screen } from '@testing-library/react-native';

import { shareMessage } from '../../../services/share/shareMessage';
import { fakeServices } from '../../../testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { InviteLinkModal } from './InviteLinkModal';

jest.mock('../../../services/share/shareMessage', () => ({ shareMessage: jest.fn() }));

const services = fakeServices();
const { getInviteLink, turnOffInviteLink } = services.inviteLinks;
const token = 'A'.repeat(43);
const expiresAt = new Date(2027, 0, 8, 16, 30);

function renderPanel() {
  renderWithProviders(
    <InviteLinkModal visible setVisible={jest.fn()} trip={{ id: 'trip1', title: 'Lisbon' }} />,
    { services },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(shareMessage).mockResolvedValue(undefined);
  getInviteLink.mockResolvedValue({ token, expiresAt: expiresAt.toISOString() });
  turnOffInviteLink.mockResolvedValue(undefined);
});

describe('InviteLinkModal', () => {
  it('shows the trip’s link with the day it stops working, and shares it', async () => {
    renderPanel();
    const address = `http://localhost:8080/join/${token}`;
    expect(await screen.findByText(address)).toBeOnTheScreen();
    expect(getInviteLink).toHaveBeenCalledWith('trip1');
    expect(screen.getByText('This link works until Jan 08, 2027 at 04:30 pm.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share link' }));
    expect(shareMessage).toHaveBeenCalledWith(
      `Join my trip Lisbon on Voyanta: ${address}`,
      expect.objectContaining({ title: 'Invite by link' }),
    );
  });

  it('turns the link off, and makes a new one on request', async () => {
    renderPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Turn off link' }));
    expect(await screen.findByText('The link is off: nobody can join with it any more.')).toBeOnTheScreen();
    expect(turnOffInviteLink).toHaveBeenCalledWith('trip1');
    expect(screen.queryByRole('button', { name: 'Share link' })).toBeNull();

    getInviteLink.mockResolvedValue({ token: 'B'.repeat(43), expiresAt: expiresAt.toISOString() });
    fireEvent.press(screen.getByRole('button', { name: 'Make a new link' }));
    expect(await screen.findByText(`http://localhost:8080/join/${'B'.repeat(43)}`)).toBeOnTheScreen();
  });

  it('says why there is no link', async () => {
    getInviteLink.mockRejectedValue(
      new Error('Only an admin of the trip makes and turns off its invite link.'),
    );
    renderPanel();
    expect(
      await screen.findByText('Only an admin of the trip makes and turns off its invite link.'),
    ).toBeOnTheScreen();
  });
});
