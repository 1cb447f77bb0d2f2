import Toast from 'react-native-toast-message';

import { createStaleToastCloser, FRESH_TOAST_MS } from './staleToasts';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { hide: jest.fn() } }));

describe('stale toasts', () => {
  let clock = 0;
  const closer = () => createStaleToastCloser(() => clock);
  beforeEach(() => {
    clock = 0;
    jest.mocked(Toast.hide).mockClear();
  });

  it('closes a toast shown on an earlier screen once another screen comes', () => {
    const toasts = closer();
    toasts.onScreen('signin');
    toasts.onShow();
    clock += FRESH_TOAST_MS + 1;
    toasts.onScreen('signin');
    expect(Toast.hide).not.toHaveBeenCalled();
    toasts.onScreen('activity');
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });

  it('keeps a toast shown with the change of screen, and does nothing without a toast', () => {
    const toasts = closer();
    toasts.onScreen('trip');
    toasts.onShow();
    clock += 100;
    toasts.onScreen('tab');
    toasts.onHide();
    clock += 10_000;
    toasts.onScreen('chats');
    expect(Toast.hide).not.toHaveBeenCalled();
  });
});
