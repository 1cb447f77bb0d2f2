import { renderHook } from '@testing-library/react-native';

import { fakeDocumentKeys } from '../testing/browserKeys';
import { useEscapeKey } from './useEscapeKey.web';

const press = fakeDocumentKeys();

describe('useEscapeKey in the browser', () => {
  it('answers Escape only while active, and no other key', () => {
    const onEscape = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ isActive }: { isActive: boolean }) => useEscapeKey(onEscape, isActive),
      {
        initialProps: { isActive: false },
      },
    );
    press('Escape');
    rerender({ isActive: true });
    press('Enter');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    unmount();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('closes the panel opened last first', () => {
    const calls: string[] = [];
    const lower = renderHook(() => useEscapeKey(() => calls.push('lower'), true));
    const upper = renderHook(() => useEscapeKey(() => calls.push('upper'), true));
    press('Escape');
    upper.unmount();
    press('Escape');
    lower.unmount();
    press('Escape');
    expect(calls).toEqual(['upper', 'lower']);
  });
});
