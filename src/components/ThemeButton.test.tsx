import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../theme/Colors';
import { ThemeButton } from './ThemeButton';

describe('ThemeButton', () => {
  it('is a button named by its title that reports presses', () => {
    const onPress = jest.fn();
    render(<ThemeButton title="Sign In" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign In')).toHaveStyle({ color: Colors.ON_PRIMARY, fontSize: 20 });
  });

  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { isLoading: true }, true],
  ])('ignores presses while %s', (_state, props, isBusy) => {
    const onPress = jest.fn();
    render(<ThemeButton title="Sign In" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState.busy).toBe(isBusy);
  });

  it('turns grey while disabled', () => {
    render(<ThemeButton title="Sign In" disabled />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveStyle({ backgroundColor: Colors.GREY });
  });

  it('replaces the title with a spinner while loading', () => {
    render(<ThemeButton title="Sign In" isLoading />);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveStyle({ backgroundColor: Colors.PRIMARY });
  });

  it('draws the outline variant with a border and title in the text-safe primary shade', () => {
    render(<ThemeButton title="Cancel" outline />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({
      borderColor: Colors.PRIMARY_STRONG,
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: Colors.PRIMARY_STRONG });
  });
});
