import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { FormLayout } from './FormLayout';
import { ThemeInput } from './ThemeInput';

function renderForm({
  isEnabled = true,
  isBusy = false,
  error,
}: {
  isEnabled?: boolean;
  isBusy?: boolean;
  error?: string;
}) {
  const run = jest.fn();
  renderWithProviders(
    <FormLayout title="Change Password" error={error} action={{ title: 'Save', run, isBusy, isEnabled }}>
      {(submitIfReady) => (
        <ThemeInput label="Password" value="" onChangeText={jest.fn()} onSubmitEditing={submitIfReady} />
      )}
    </FormLayout>,
  );
  return run;
}

describe('FormLayout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the title, the error and the button; the button closes the keyboard and runs the work', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const run = renderForm({ error: 'Wrong password.' });
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
    expect(screen.getByText('Wrong password.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(dismiss).toHaveBeenCalled();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['runs the work when the form is ready', {}, 1],
    ['does nothing while the fields are incomplete', { isEnabled: false }, 0],
    ['does nothing while the work runs', { isBusy: true }, 0],
  ])('Enter in a field %s', (_case, state, times) => {
    const run = renderForm(state);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(run).toHaveBeenCalledTimes(times);
  });
});
