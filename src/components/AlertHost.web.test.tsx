import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { showAlert } from '../services/alerts/showAlert.web';
import { fakeDocumentKeys } from '../testing/browserKeys';
import { AlertHost } from './AlertHost.web';
import { useEscapeKey } from './useEscapeKey';

// The browser's Escape key, on a stand-in for the document.
jest.mock('./useEscapeKey', () => jest.requireActual('./useEscapeKey.web'));
const press = fakeDocumentKeys();
const pressEscape = () => press('Escape');

const buttonNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('alerts in the browser', () => {
  it('shows title, message and the buttons in their order; a button runs its action and closes', () => {
    render(<AlertHost />);
    const presses: string[] = [];
    act(() =>
      showAlert('Signout', 'Are you sure that you want to sign out', [
        { text: 'No', style: 'destructive', onPress: () => presses.push('No') },
        { text: 'Yes', onPress: () => presses.push('Yes') },
      ]),
    );
    expect(screen.getByText('Signout')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure that you want to sign out')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(presses).toEqual(['Yes']);
    expect(screen.queryByText('Signout')).toBeNull();
  });

  it('gives a message without buttons an "OK" and shows queued alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Password updated');
      showAlert('Reset email sent to ann@example.com');
    });
    expect(screen.queryByText('Reset email sent to ann@example.com')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Password updated')).toBeNull();
    expect(screen.getByText('Reset email sent to ann@example.com')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [{ cancelable: false }, true],
    [undefined, true],
    [{ cancelable: true }, false],
  ])('with options %p a touch outside keeps it open: %p', (options, staysOpen) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Signout', 'Sure?', [{ text: 'No', onPress }], options && { ...options, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));

    expect(screen.queryByText('Signout') !== null).toBe(staysOpen);
    expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
    expect(onPress).not.toHaveBeenCalled();
    if (staysOpen) fireEvent.press(screen.getByRole('button', { name: 'No' }));
  });

  it.each([
    [{ cancelable: true }, false],
    [{ cancelable: false }, true],
  ])(
    'with options %p Escape answers the alert, never the sheet beneath it; stays open: %p',
    (options, staysOpen) => {
      const closeSheet = jest.fn();
      const onDismiss = jest.fn();
      renderHook(() => useEscapeKey(closeSheet, true));
      render(<AlertHost />);
      act(() => showAlert('Delete trip', 'Sure?', [{ text: 'No' }], { ...options, onDismiss }));
      pressEscape();

      expect(closeSheet).not.toHaveBeenCalled();
      expect(screen.queryByText('Delete trip') !== null).toBe(staysOpen);
      expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
      if (staysOpen) fireEvent.press(screen.getByRole('button', { name: 'No' }));
      pressEscape();
      expect(closeSheet).toHaveBeenCalledTimes(1);
    },
  );
});
