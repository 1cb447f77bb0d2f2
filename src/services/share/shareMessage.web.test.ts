import Toast from 'react-native-toast-message';

import { showAlert } from '../alerts/showAlert';
import { shareMessage } from './shareMessage.web';

jest.mock('../alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
const refused = (name: string) => jest.fn().mockRejectedValue(Object.assign(new Error(name), { name }));

const original = globalThis.navigator;
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
  jest.clearAllMocks();
});

describe('shareMessage in the browser', () => {
  it.each<[string, 'shared' | 'copied' | 'shown' | 'nothing', Browser]>([
    ['a share dialog', 'shared', { share: jest.fn().mockResolvedValue(undefined) }],
    ['a share dialog the user closes', 'nothing', { share: refused('AbortError') }],
    [
      'a failing share dialog and a clipboard',
      'copied',
      { share: refused('NotAllowedError'), clipboard: { writeText: jest.fn() } },
    ],
    ['only a clipboard', 'copied', { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }],
    ['a clipboard that refuses', 'shown', { clipboard: { writeText: refused('NotAllowedError') } }],
    ['neither, as on plain http', 'shown', {}],
  ])('with %s: %s', async (_case, outcome, browser) => {
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    await shareMessage('Plan trips with Voyanta');
    expect(Toast.show).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
    expect(showAlert).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
    if (outcome === 'shown')
      expect(jest.mocked(showAlert).mock.calls[0][1]).toContain('Plan trips with Voyanta');
    if (outcome === 'shared') expect(browser.share).toHaveBeenCalledWith({ text: 'Plan trips with Voyanta' });
  });
});
