import { useEffect } from 'react';

import { useServices } from '../services/ServicesContext';
import { navigate } from './NavigationService';

/** Once signed in, an invite link opened before opens now. */
export function usePendingJoin(): void {
  const { inviteLinks } = useServices();
  useEffect(() => {
    const openPending = async () => {
      const token = await inviteLinks.takePendingJoin();
      if (token) navigate('JoinTrip', { token });
    };
    openPending().catch((error: unknown) => console.log('Pending join link error=> ', error));
  }, [inviteLinks]);
}
