import type { AppStore } from '../store/AppStore';
import { callFunction } from './backend/callFunction';
import type { Backend } from './backend/types';
import type { WatchList } from './live/types';
import { createProfiles } from './profile/profiles';
import { createUsernamesListener } from './profile/usernamesListener';
import type { Session } from './session';

export type ProfileService = ReturnType<typeof createProfileService>;

/** Users' profiles and the username index that names them. */
export function createProfileService(
  backend: Backend,
  store: AppStore,
  watchList: WatchList,
  session: Session,
) {
  return {
    ...createProfiles(backend),
    ...createUsernamesListener(backend, store, watchList, session),

    /**
     * Gives the signed-in user a new display name everywhere it is copied: his profile, his
     * username-index entry, his own entry in each trip where he is active, and his entry in the
     * members' names of each of his chats. The index is the server's to write, so the server does it
     * all; fails with the server's error when the profile could not be written.
     */
    async renameUser(name: string): Promise<void> {
      await callFunction(backend, 'renameUser', { name });
    },
  };
}
