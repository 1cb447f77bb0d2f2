import { showAlert } from './showAlert.web';

const alert = jest.fn();
const confirm = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(window, { alert, confirm });
});

it('shows a message box with title and message', () => {
  showAlert('Reset email sent to ann@example.com');
  showAlert('Delete trip', 'This cannot be undone.');
  expect(alert.mock.calls).toEqual([
    ['Reset email sent to ann@example.com'],
    ['Delete trip\n\nThis cannot be undone.'],
  ]);
});

it('runs the only button after the box is closed', () => {
  const onPress = jest.fn();
  showAlert('Password updated', undefined, [{ text: 'OK', onPress }]);
  expect(onPress).toHaveBeenCalled();
});

it.each([
  [true, 'Delete'],
  [false, 'Cancel'],
])('a question answered %p runs the %s button', (answer, pressed) => {
  confirm.mockReturnValue(answer);
  const presses: string[] = [];
  showAlert('Delete trip', 'Sure?', [
    { text: 'Cancel', style: 'cancel', onPress: () => presses.push('Cancel') },
    { text: 'Delete', style: 'destructive', onPress: () => presses.push('Delete') },
  ]);
  expect(confirm).toHaveBeenCalledWith('Delete trip\n\nSure?');
  expect(presses).toEqual([pressed]);
});
