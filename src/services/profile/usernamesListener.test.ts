import type { UsernameIndex } from '../../models/records';
import { createAppStore } from '../../store/AppStore';
import { fakeBackend } from '../../testing/fakeBackend';
import type { ListHandlers, WatchList } from '../live/types';
import { createSession } from '../session';
import { createUsernamesListener } from './usernamesListener';

const index = (id: string) => ({ id, name: id, email: `${id}@example.com`, usernames: [] }) as UsernameIndex;

let watches: { handlers: ListHandlers<UsernameIndex>; cancel: jest.Mock }[];

let store: ReturnType<typeof createAppStore>;
let runLogoutHooks: () => void;
let getUsernames: () => Promise<UsernameIndex[]>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  watches = [];
  const watchList = ((_query, handlers) => {
    const cancel = jest.fn();
    watches.push({ handlers: handlers as ListHandlers<UsernameIndex>, cancel });
    return cancel;
  }) as WatchList;
  const session = createSession();
  ({ runLogoutHooks } = session);
  ({ getUsernames } = createUsernamesListener(fakeBackend().backend, store, watchList, session));
});

describe('getUsernames', () => {
  it('serves every call from one listener: waiting calls get the first list, later ones the current list', async () => {
    const first = getUsernames();
    const second = getUsernames();
    watches[0].handlers.onList([index('a')]);
    await expect(first).resolves.toEqual([index('a')]);
    await expect(second).resolves.toEqual([index('a')]);

    watches[0].handlers.onList([index('a'), index('b')]);
    await expect(getUsernames()).resolves.toEqual([index('a'), index('b')]);
    expect(store.getState().usernames.usernames).toEqual([index('a'), index('b')]);
    expect(watches).toHaveLength(1);
  });

  it('cancels the listener at sign-out; the next session starts its own', async () => {
    void getUsernames();
    runLogoutHooks();
    expect(watches[0].cancel).toHaveBeenCalled();
    const next = getUsernames();
    expect(watches).toHaveLength(2);
    watches[1].handlers.onList([index('c')]);
    await expect(next).resolves.toEqual([index('c')]);
  });

  it('fails the waiting calls when the listener cannot start, and starts afresh on the next call', async () => {
    const waiting = getUsernames();
    watches[0].handlers.onError?.(new Error('offline'));
    await expect(waiting).rejects.toThrow('offline');
    void getUsernames();
    expect(watches).toHaveLength(2);
  });

  it('keeps serving the last list after a failure once it has started', async () => {
    void getUsernames();
    watches[0].handlers.onList([index('a')]);
    watches[0].handlers.onError?.(new Error('refetch failed'));
    await expect(getUsernames()).resolves.toEqual([index('a')]);
    expect(watches).toHaveLength(1);
  });
});
