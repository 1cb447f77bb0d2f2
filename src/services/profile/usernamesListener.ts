import type { UsernameIndex } from '../../models/records';
import type { AppStore } from '../../store/AppStore';
import { setUsernames } from '../../store/usernamesSlice';
import type { Backend } from '../backend/types';
import type { Cancel, WatchList } from '../live/types';
import type { Session } from '../session';

type Waiter = { resolve: (list: UsernameIndex[]) => void; reject: (error: unknown) => void };
type Listener = { cancel: Cancel; latest: UsernameIndex[] | null; waiters: Waiter[] };

export function createUsernamesListener(
  backend: Backend,
  store: AppStore,
  watchList: WatchList,
  session: Session,
) {
  // One listener serves the whole session, however often the index is asked for.
  let listener: Listener | null = null;

  function startListener(): Listener {
    const started: Listener = { cancel: () => undefined, latest: null, waiters: [] };
    started.cancel = watchList<UsernameIndex>(new backend.Query('UsernameIndex'), {
      onList: (list) => {
        started.latest = list;
        store.dispatch(setUsernames(list));
        for (const waiter of started.waiters.splice(0)) waiter.resolve(list);
      },
      onError: (error) => {
        console.log('Usernames listener error=> ', error);
        if (started.latest) return;
        // It never started: its callers fail, and the next call starts afresh.
        if (listener === started) listener = null;
        for (const waiter of started.waiters.splice(0)) waiter.reject(error);
      },
    });
    return started;
  }

  session.onLogout(() => {
    listener?.cancel();
    listener = null;
  });

  return {
    /**
     * The whole username index, kept live in the store for the session: the current list, or the
     * first one when none has arrived yet. Calls still waiting at sign-out never complete.
     */
    getUsernames(): Promise<UsernameIndex[]> {
      listener ??= startListener();
      const { latest, waiters } = listener;
      if (latest) return Promise.resolve(latest);
      return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
    },
  };
}
