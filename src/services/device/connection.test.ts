import { createAppStore } from '../../store/AppStore';
import { createConnection, isUnreachable } from './connection';

it.each([
  [{ code: 100 }, true],
  [{ code: 124 }, true],
  [{ code: 1 }, true],
  ['Unable to connect to the Parse API', true],
  [{ code: 209 }, false],
  [{ code: 142 }, false],
  [new Error('no code'), false],
])('takes %p for a server out of reach: %p', (error, isOut) => {
  expect(isUnreachable(error)).toBe(isOut);
});

it('is offline from a failure that found no server until a probe is answered, then runs those waiting', async () => {
  jest.useFakeTimers();
  try {
    const store = createAppStore();
    let isAnswering = false;
    const connection = createConnection({ store, probe: async () => isAnswering });
    const back = jest.fn();
    connection.onOnline(back);

    connection.reportFailure({ code: 142 });
    expect(connection.isOnline()).toBe(true);
    connection.reportFailure({ code: 100 });
    expect(store.getState().connection.isOnline).toBe(false);

    await jest.advanceTimersByTimeAsync(3000);
    expect(back).not.toHaveBeenCalled();
    isAnswering = true;
    await jest.advanceTimersByTimeAsync(3000);
    expect(store.getState().connection.isOnline).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
