import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../../theme/Colors';
import { PhoneInput } from './PhoneInput';

function renderPhoneInput() {
  const onChangePhone = jest.fn();
  render(<PhoneInput onChangePhone={onChangePhone} />);
  return onChangePhone;
}

describe('PhoneInput', () => {
  // The field's label animates; fake timers keep its updates inside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on "US" and reports the typed number in international form', () => {
    const onChangePhone = renderPhoneInput();
    expect(screen.getByRole('button', { name: 'Country code +1' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '2015550123');
    expect(onChangePhone).toHaveBeenLastCalledWith({
      number: '2015550123',
      internationalNumber: '+12015550123',
      isValid: true,
      callingCode: '1',
    });
  });

  it('borders the whole field, country included, in PRIMARY while the number has focus', () => {
    renderPhoneInput();
    const field = screen.getByLabelText('Phone Number');
    const box = () => screen.getByTestId('phone-field');
    expect(box()).toHaveStyle({ borderColor: Colors.GREY30 });
    fireEvent(field, 'focus');
    expect(box()).toHaveStyle({ borderColor: Colors.PRIMARY_STRONG });
    fireEvent(field, 'blur');
    expect(box()).toHaveStyle({ borderColor: Colors.GREY30 });
  });

  it('re-reports the typed number when another country is picked from the searchable list', () => {
    const onChangePhone = renderPhoneInput();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '7400123456');
    expect(onChangePhone).toHaveBeenLastCalledWith(expect.objectContaining({ isValid: false }));

    fireEvent.press(screen.getByRole('button', { name: 'Country code +1' }));
    fireEvent.changeText(screen.getByLabelText('Search country'), 'united k');
    expect(screen.queryByRole('button', { name: 'United States +1' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));

    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBeOnTheScreen();
    expect(onChangePhone).toHaveBeenLastCalledWith({
      number: '7400123456',
      internationalNumber: '+447400123456',
      isValid: true,
      callingCode: '44',
    });
  });

  it('keeps the country when the list is closed without a choice', () => {
    const onChangePhone = renderPhoneInput();
    fireEvent.press(screen.getByRole('button', { name: 'Country code +1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country code +1' })).toBeOnTheScreen();
    expect(onChangePhone).not.toHaveBeenCalled();
  });
});
