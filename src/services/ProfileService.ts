import { callFunction } from './backend/callFunction';
import type { Backend } from './backend/types';

export type ProfileService = ReturnType<typeof createProfileService>;

export function createProfileService(backend: Backend) {
  return {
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
