import { toRecord } from '../../models/mapping';
import type { UserProfile } from '../../models/records';
import { backendObjects, withFields } from '../backend/backendObjects';
import type { Backend } from '../backend/types';

export type StoredProfile = UserProfile & { id: string };

export function createProfiles(backend: Backend) {
  const { existingObject } = backendObjects(backend);
  return {
    async getUser(userId: string): Promise<StoredProfile> {
      const found = await new backend.Query('UserProfile').equalTo('objectId', userId).first();
      if (!found) throw new Error('No user');
      return toRecord<StoredProfile>('UserProfile', found);
    },

    /** Updates those fields of the profile and completes with them, for the caller to merge into the store. */
    async updateUser<F extends Partial<UserProfile>>(userId: string, fields: F): Promise<F> {
      await withFields(existingObject('UserProfile', userId), 'UserProfile', fields).save();
      return fields;
    },
  };
}
