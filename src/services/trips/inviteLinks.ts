import AsyncStorage from '@react-native-async-storage/async-storage';

import type { InviteLink, InvitePreview, JoinByLink } from '../../../common/contract/cloudFunctions';
import { INVITE_LINK_DAYS } from '../../../common/utils/inviteLinkExpiry';
import { callFunction } from '../backend/callFunction';
import { callUntilAnswered } from '../backend/createOnce';
import { linkAddress } from '../backend/serverAddress';
import type { Backend } from '../backend/types';

// One link opened before signing in waits here, across a sign-up, a texted code or a restart.
const pendingKey = 'voyanta.pendingJoinLink';
const keptMs = INVITE_LINK_DAYS * 24 * 60 * 60 * 1000;

type Pending = { token: string; keptAt: number };

/** The address people open to join: the web app's own route, which the phone app also opens itself. */
export const inviteLinkAddress = (token: string) => `${linkAddress()}/join/${token}`;

export function createInviteLinks(backend: Backend) {
  return {
    /** The trip's live invite link (made when there is none); for admins of the trip. */
    getInviteLink: (tripId: string): Promise<InviteLink> =>
      callFunction(backend, 'getInviteLink', { tripId }),

    /** The trip's link stops working at once; a later `getInviteLink` makes a new one. */
    async turnOffInviteLink(tripId: string): Promise<void> {
      await callFunction(backend, 'turnOffInviteLink', { tripId });
    },

    previewInviteLink: (token: string): Promise<InvitePreview> =>
      callFunction(backend, 'previewInviteLink', { token }),

    /** Makes the signed-in user a member of the link's trip at once; a lost answer is asked again. */
    joinTripByLink: (token: string): Promise<JoinByLink> =>
      callUntilAnswered(() => callFunction(backend, 'joinTripByLink', { token })),

    async keepPendingJoin(token: string): Promise<void> {
      await AsyncStorage.setItem(pendingKey, JSON.stringify({ token, keptAt: Date.now() } satisfies Pending));
    },

    /** The link kept before signing in, once: taking it forgets it. One older than a link lives is dropped. */
    async takePendingJoin(): Promise<string | undefined> {
      const kept = await AsyncStorage.getItem(pendingKey);
      if (kept === null) return undefined;
      await AsyncStorage.removeItem(pendingKey);
      try {
        const { token, keptAt } = JSON.parse(kept) as Partial<Pending>;
        return typeof token === 'string' && typeof keptAt === 'number' && Date.now() - keptAt < keptMs
          ? token
          : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
