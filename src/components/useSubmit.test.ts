import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';

describe('useSubmit', () => {
  it('is busy only while the work runs, and keeps a failure until another replaces it', async () => {
    const { result } = renderHook(() => useSubmit());
    let finish: () => void = () => {};
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.submit(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(result.current.isBusy).toBe(true);
    await act(async () => {
      finish();
      await running;
    });
    expect(result.current).toMatchObject({ isBusy: false, error: undefined });

    await act(() =>
      result.current.submit(() => Promise.reject(new Error('[101] Invalid username/password.'))),
    );
    expect(result.current).toMatchObject({ isBusy: false, error: ' Invalid username/password.' });
    await act(() => result.current.submit(async () => {}));
    expect(result.current.error).toBe(' Invalid username/password.');
  });
});
