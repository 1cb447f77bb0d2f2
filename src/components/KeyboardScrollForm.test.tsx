import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, ScrollView } from 'react-native';

import { KeyboardScrollForm } from './KeyboardScrollForm';
import { ThemeText } from './ThemeText';

type Listener = (event: KeyboardEvent) => void;

describe('KeyboardScrollForm', () => {
  const listeners = new Map<string, Listener>();

  beforeEach(() => {
    listeners.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
  });
  afterEach(() => jest.restoreAllMocks());

  it('scrolls to 140 while the keyboard shows and back to the top when it hides', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<KeyboardScrollForm>{null}</KeyboardScrollForm>);
    scrollTo.mockClear();

    act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 300 } } as KeyboardEvent));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 140, animated: true });

    act(() => listeners.get('keyboardWillHide')?.({} as KeyboardEvent));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  });

  it('closes the keyboard on a tap outside the fields', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KeyboardScrollForm>
        <ThemeText>outside</ThemeText>
      </KeyboardScrollForm>,
    );
    fireEvent.press(screen.getByText('outside'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
