import { useEffect } from 'react';

import { useServices } from '../services/ServicesContext';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';

/**
 * The session's live data (trips, usernames, chats) and the position update, started once per sign-in
 * by the signed-in shell, whatever screen the user lands on first.
 */
export function useSessionListeners(): void {
  const { chat, deviceCopy, outbox, trips, updateUserLocation, profile } = useServices();
  const uid = useAppSelector(selectCurrentUser)?.uid;

  useEffect(() => {
    if (!uid) return;
    // What the device kept shows at once; the writes that waited are sent once the server answers.
    deviceCopy.loadSavedAt().catch((error: unknown) => console.log('Device copy error=> ', error));
    outbox.load().catch((error: unknown) => console.log('Outbox load error=> ', error));
    trips.watchMyTrips(uid);
    profile.getUsernames().catch((error: unknown) => console.log('Usernames error=> ', error));
    void updateUserLocation(uid);
    // The chats live as long as the signed-in shell, that is until sign-out.
    return chat.getAllMyChat(uid);
  }, [uid, chat, deviceCopy, outbox, trips, profile, updateUserLocation]);
}
