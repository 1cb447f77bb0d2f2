import { type AndroidNativeProps, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DatePicker as AndroidPicker } from './DatePicker.android';

const opened = new Date(2026, 4, 10, 15, 30);

describe('the Android dialog', () => {
  const answer = (reply: (dialog: AndroidNativeProps) => void) => {
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(reply);
  };

  it('opens on the given value with a 24-hour clock and gives a chosen day back as its local midnight', () => {
    answer(({ onValueChange }) =>
      onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 5, 12, 13, 45)),
    );
    const onConfirm = jest.fn();
    render(
      <AndroidPicker
        isVisible
        mode="date"
        value={opened}
        label="Start date"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
      expect.objectContaining({ value: opened, mode: 'date', is24Hour: true }),
    );
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 12));
  });

  it('reports a dismissed dialog as cancelled', () => {
    answer(({ onDismiss }) => onDismiss?.());
    const onCancel = jest.fn();
    render(
      <AndroidPicker
        isVisible
        mode="date"
        value={opened}
        label="End date"
        onConfirm={jest.fn()}
        onCancel={onCancel}
      />,
    );
    expect(onCancel).toHaveBeenCalled();
  });
});
