import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../testing/fakeServices';
import { servicesWrapper } from '../testing/renderWithProviders';
import { ParticipantCard, type ParticipantLike } from './ParticipantCard';

const services = fakeServices({ files: { downloadAddress: (path: string) => `https://files/${path}` } });
const { getUser } = services.profile;
const wrapper = servicesWrapper(services);

const invitee = (overrides: Partial<ParticipantLike> = {}): ParticipantLike => ({
  name: 'Bea',
  email: 'bea@example.com',
  phoneNumber: '+351911111111',
  recordID: 'r1',
  userId: 'bea',
  isAdmin: false,
  shareCost: true,
  ...overrides,
});

beforeEach(() => jest.mocked(getUser).mockResolvedValue({ image: 'profilePic/bea.jpg' } as never));

describe('ParticipantCard', () => {
  it.each([
    [{}, ['Bea', '+351911111111', 'Shares trip cost'], ['Admin']],
    [
      { isAdmin: true, shareCost: false, phoneNumber: '' },
      ['Admin', 'bea@example.com', "Don't share trip cost"],
      [],
    ],
  ])('shows name, badge, contact and cost sharing (%o)', (overrides, shown, hidden) => {
    render(<ParticipantCard participant={invitee(overrides)} />, { wrapper });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the menu button only to a manager, and it hands the participant over', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ParticipantCard participant={invitee()} onPress={onPress} />, { wrapper });
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
    rerender(<ParticipantCard participant={invitee()} isAdmin onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    expect(onPress).toHaveBeenCalledWith(invitee());
  });

  it('reads the profile picture only in the trip workspace and only for an account', async () => {
    const { rerender } = render(<ParticipantCard participant={invitee()} />, { wrapper });
    rerender(<ParticipantCard participant={invitee({ userId: false })} tripDetailRedirect />);
    expect(getUser).not.toHaveBeenCalled();
    rerender(<ParticipantCard participant={invitee()} tripDetailRedirect />);
    expect(await screen.findByTestId('picture')).toHaveProp('source', {
      uri: 'https://files/profilePic/bea.jpg',
    });
    expect(getUser).toHaveBeenCalledWith('bea');
  });
});
