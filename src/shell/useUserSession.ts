import { useEffect } from 'react';

import { useServices } from '../services/ServicesContext';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';

/** Push registration, the guidance session and the analytics user id follow the signed-in user record. */
export function useUserSession(): void {
  const { account, analytics, guidance } = useServices();
  const user = useAppSelector(selectCurrentUser);

  useEffect(() => {
    if (!user?.uid) return;
    account
      .registerForPush(user.uid)
      .catch((error: unknown) => console.log('Push registration error=> ', error));
    const visitor = { name: user.name, email: user.email, phoneNumber: user.phoneNumber };
    guidance.startGuidanceSession(user.uid, user.uid, visitor, visitor);
    analytics.setAnalyticsUserId(user.uid);
  }, [user, account, analytics, guidance]);
}
