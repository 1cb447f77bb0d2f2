import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as IosPicker } from './DatePicker';
import { DatePicker as WebPicker } from './DatePicker.web';

const opened = new Date(2026, 4, 10, 15, 30);

function renderWeb(mode: 'date' | 'time', limits: { minimumDate?: Date; maximumDate?: Date } = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <WebPicker
      isVisible
      mode={mode}
      value={opened}
      label="Start date"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...limits}
    />,
  );
  const input = screen.UNSAFE_getByType('input' as never);
  return { onConfirm, onCancel, input };
}

describe('the browser date and time inputs', () => {
  it.each([
    ['date', '2026-05-10', '2026-06-12', new Date(2026, 5, 12)],
    ['time', '15:30', '08:05', new Date(2026, 4, 10, 8, 5)],
  ] as const)('%s: opens on the given value and confirms the typed one', (mode, shown, typed, confirmed) => {
    const { onConfirm, input } = renderWeb(mode);
    expect(input.props.value).toBe(shown);
    expect(input.props['aria-label']).toBe('Start date');
    fireEvent(input, 'change', { target: { value: typed } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it.each([
    ['the day before the first', '2026-05-09', false],
    ['the first day', '2026-05-10', true],
    ['the last day', '2026-05-12', true],
    ['the day after the last', '2026-05-13', false],
  ])('offers only the days within its limits: %s', (_case, typed, isTaken) => {
    const limits = { minimumDate: new Date(2026, 4, 10), maximumDate: new Date(2026, 4, 12) };
    const { onConfirm, onCancel, input } = renderWeb('date', limits);
    expect([input.props.min, input.props.max]).toEqual(['2026-05-10', '2026-05-12']);
    fireEvent(input, 'change', { target: { value: typed } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(isTaken ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(isTaken ? 0 : 1);
  });

  it('cancels without a choice, and a cleared input chooses nothing', () => {
    const { onConfirm, onCancel, input } = renderWeb('date');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent(input, 'change', { target: { value: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the iOS wheels', () => {
  it('confirm gives back the day it opened on as local midnight; closed, it draws nothing', () => {
    const onConfirm = jest.fn();
    const props = { mode: 'date', value: opened, label: 'End date', onConfirm, onCancel: jest.fn() } as const;
    const { rerender } = render(<IosPicker isVisible {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 10));
    rerender(<IosPicker isVisible={false} {...props} />);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
