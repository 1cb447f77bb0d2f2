import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { canSavePassword, ChangePassword } from './ChangePassword';

const services = fakeServices();
const { updatePassword } = services.account;

const fields = ['Old Password', 'New Password', 'Again New Password'] as const;
const save = () => screen.getByRole('button', { name: 'Save' });
const asShown = { normalizer: (text: string) => text };

function fill(...values: string[]) {
  fields.forEach((label, index) => fireEvent.changeText(screen.getByLabelText(label), values[index]));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('canSavePassword', () => {
  it.each([
    ['secret', 'abcdef', 'abcdef', true],
    ['secret', 'abcdef', 'abcdeF', false],
    ['secret', 'abcdef', 'abcdefg', false],
    ['secret', 'abcde', 'abcde', false],
    ['short', 'abcdef', 'abcdef', false],
    ['', '', '', false],
  ])('old %p, new %p, again %p: %p', (oldPassword, newPassword, again, isEnabled) => {
    expect(canSavePassword(oldPassword, newPassword, again)).toBe(isEnabled);
  });
});

describe('ChangePassword', () => {
  it('enables "Save" only for a valid change', async () => {
    renderWithProviders(<ChangePassword />, { services });
    expect(save()).toBeDisabled();
    fill('secret', 'abcdef', 'ABCDEF');
    expect(save()).toBeDisabled();
    fill('secret', 'abcdef', 'abcdef');
    expect(save()).toBeEnabled();
  });

  it('masks each field until its own "Show" is tapped', () => {
    renderWithProviders(<ChangePassword />, { services });
    for (const label of fields) expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(screen.getByLabelText('New Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Old Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Hide New Password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show Old Password' })).toBeOnTheScreen();
  });

  it('shows a failure without its code and keeps the fields; a later success empties them and the error box', async () => {
    jest.mocked(updatePassword).mockRejectedValueOnce(new Error('[101] Invalid username/password.'));
    renderWithProviders(<ChangePassword />, { services });
    fill('wrong1', 'abcdef', 'abcdef');
    await act(async () => fireEvent.press(save()));
    expect(updatePassword).toHaveBeenCalledWith('wrong1', 'abcdef');
    expect(screen.getByText(' Invalid username/password.', asShown)).toBeOnTheScreen();
    expect(screen.getByLabelText('Old Password')).toHaveDisplayValue('wrong1');

    jest.mocked(updatePassword).mockResolvedValueOnce(undefined);
    fill('secret', 'abcdef', 'abcdef');
    await act(async () => fireEvent.press(save()));
    for (const label of fields) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    // "Password updated" stands alone: the earlier failure is gone.
    expect(screen.queryByText(' Invalid username/password.', asShown)).toBeNull();
  });

  it('Enter in a field saves once the change is valid', async () => {
    jest.mocked(updatePassword).mockResolvedValue(undefined);
    renderWithProviders(<ChangePassword />, { services });
    fill('secret', 'abcdef', 'abcdeX');
    fireEvent(screen.getByLabelText('Again New Password'), 'submitEditing');
    expect(updatePassword).not.toHaveBeenCalled();
    fill('secret', 'abcdef', 'abcdef');
    await act(async () => fireEvent(screen.getByLabelText('Again New Password'), 'submitEditing'));
    expect(updatePassword).toHaveBeenCalledWith('secret', 'abcdef');
  });

  it('ignores taps while saving', async () => {
    let finish = () => {};
    jest.mocked(updatePassword).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(<ChangePassword />, { services });
    fill('secret', 'abcdef', 'abcdef');
    fireEvent.press(save());
    fireEvent.press(save());
    expect(updatePassword).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
