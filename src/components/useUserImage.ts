import { useEffect, useState } from 'react';

import type { StoragePath } from '../models/records';
import { useServices } from '../services/ServicesContext';

/**
 * The picture of the user's profile, read once per user id; "" while unread, unreadable or when
 * no id is given. An answer for a former id is never shown for the current one.
 */
export function useUserImage(userId: string | false | undefined): StoragePath {
  const { profile } = useServices();
  const [found, setFound] = useState<{ userId: string; image: StoragePath } | null>(null);

  useEffect(() => {
    if (!userId) return;
    let isCurrent = true;
    profile.getUser(userId).then(
      (profile) => {
        if (isCurrent) setFound({ userId, image: profile.image ?? '' });
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [userId, profile]);

  return userId && found?.userId === userId ? found.image : '';
}
