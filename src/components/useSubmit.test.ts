import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { useSubmit } from './useSubmit';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const refusal = () => Promise.reject(new Error('[101] Invalid username/password.'));

function deferred() {
  let finish: () => void = () => {};
  const promise = new Promise<void>((resolve) => (finish = resolve));
  return { promise, finish };
}

beforeEach(() => jest.clearAllMocks());

describe('useSubmit', () => {
  it('is busy only while the work runs, and keeps a failure while the next attempt runs, until one succeeds', async () => {
    const { result } = renderHook(() => useSubmit());
    const work = deferred();
    let running: Promise<boolean> = Promise.resolve(false);
    act(() => {
      running = result.current.submit(() => work.promise);
    });
    expect(result.current.isBusy).toBe(true);
    await act(async () => {
      work.finish();
      expect(await running).toBe(true);
    });
    expect(result.current).toMatchObject({ isBusy: false, error: undefined });

    await act(async () => expect(await result.current.submit(refusal)).toBe(false));
    expect(result.current).toMatchObject({ isBusy: false, error: ' Invalid username/password.' });
    const next = deferred();
    let retrying: Promise<boolean> = Promise.resolve(false);
    act(() => {
      retrying = result.current.submit(() => next.promise);
    });
    expect(result.current.error).toBe(' Invalid username/password.');
    await act(async () => {
      next.finish();
      await retrying;
    });
    // "Password updated" never stands above the failure of the attempt before.
    expect(result.current.error).toBeUndefined();
  });

  it('runs a second start made while the first runs not at all, so a double tap writes once', async () => {
    const { result } = renderHook(() => useSubmit());
    const work = deferred();
    const write = jest.fn(() => work.promise);
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = result.current.submit(write);
      second = result.current.submit(write);
    });
    await act(async () => {
      work.finish();
      expect(await Promise.all([first, second])).toEqual([true, false]);
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(false);
  });

  it.each([
    ['forms keep the last failure while a new attempt runs', false, ' Invalid username/password.'],
    ['panels clear it as the attempt starts', true, undefined],
  ])('%s', async (_case, clearsErrorOnStart, shownWhileRunning) => {
    const { result } = renderHook(() => useSubmit({ clearsErrorOnStart }));
    await act(() => result.current.submit(refusal));
    const work = deferred();
    act(() => {
      void result.current.submit(() => work.promise);
    });
    expect(result.current.error).toBe(shownWhileRunning);
    await act(async () => work.finish());
  });

  it('shows a failure as a toast where the caller asks, and leaves the error box empty', async () => {
    const { result } = renderHook(() => useSubmit());
    await act(() => result.current.submit(refusal, { failureToast: 'The invitation was not accepted' }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'The invitation was not accepted',
      text2: ' Invalid username/password.',
    });
    expect(result.current).toMatchObject({ isBusy: false, error: undefined });
  });

  it('ends quietly when the screen went away while the work ran', async () => {
    const { result, unmount } = renderHook(() => useSubmit());
    const consoleError = jest.spyOn(console, 'error');
    let running: Promise<boolean> = Promise.resolve(true);
    act(() => {
      running = result.current.submit(refusal);
    });
    unmount();
    expect(await running).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
