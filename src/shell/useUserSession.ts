import { useEffect } from 'react';

import { registerForPush } from '../services/AccountService';
import { setAnalyticsUserId } from '../services/analytics/Analytics';
import { startGuidanceSession } from '../services/analytics/guidance';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';

/** Push registration, the guidance session and the analytics user id follow the signed-in user record. */
export function useUserSession(): void {
  const user = useAppSelector(selectCurrentUser);

  useEffect(() => {
    if (!user?.uid) return;
    registerForPush(user.uid).catch((error: unknown) => console.log('Push registration error=> ', error));
    const visitor = { name: user.name, email: user.email, phoneNumber: user.phoneNumber };
    startGuidanceSession(user.uid, user.uid, visitor, visitor);
    setAnalyticsUserId(user.uid);
  }, [user]);
}
