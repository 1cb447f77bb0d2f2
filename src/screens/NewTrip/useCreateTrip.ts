import { useRef, useState } from 'react';

import type { CurrentUser, StoragePath } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { AddTripFailure } from '../../services/trips/tripWrites';
import { cleanErrorMessage } from '../../utils/cleanErrorMessage';
import { invitationText } from '../../utils/invitationText';
import { tripDocument, type WizardTrip } from './wizardTrip';

const messageOf = (error: unknown) =>
  cleanErrorMessage(error instanceof Error ? error.message : String(error));

/**
 * "Done": uploads the cover, adds the trip, starts its chat. Safe to repeat after a failure: the
 * cover uploaded for this picture is reused and a trip already stored with it is not added again;
 * a trip that was certainly not added takes its uploaded cover away with it.
 */
export function useCreateTrip(trip: WizardTrip, user: CurrentUser | null, onCreated: () => void) {
  const { trips, chat, analytics, remoteConfig } = useServices();
  const [isCreating, setIsCreating] = useState(false);
  const [error, setError] = useState('');
  const uploaded = useRef<{ local: string; path: StoragePath } | null>(null);

  async function coverPath(): Promise<StoragePath> {
    if (uploaded.current?.local === trip.image) return uploaded.current.path;
    const path = await trips.uploadImage(trip.image, 'tripCover');
    uploaded.current = { local: trip.image, path };
    return path;
  }

  async function dropCover(path: StoragePath) {
    try {
      await trips.deleteImage(path);
      uploaded.current = null;
    } catch (failure) {
      console.log('Delete cover error=> ', failure);
    }
  }

  async function createTrip() {
    if (!user || isCreating) return;
    setIsCreating(true);
    setError('');
    try {
      const image = await coverPath();
      const fields = tripDocument(trip, image, user);
      const text = invitationText(remoteConfig.getConfigValue('sms_invite'), {
        name: user.name,
        title: trip.title,
        startDate: trip.startDate,
      });
      let tripId: string;
      try {
        tripId = await trips.addTrip(fields, text);
      } catch (failure) {
        if (failure instanceof AddTripFailure && failure.isNothingStored) await dropCover(image);
        throw failure;
      }
      chat.startChat([user.uid], [{ name: user.name, userId: user.uid }], trip.startDate, tripId);
      analytics.logEvent('New trip', {
        tripTitle: trip.title,
        location: trip.location,
        startDate: trip.startDate,
        totalInvitations: trip.participants.length,
        amount: `$${trip.tripCost}`,
        userName: user.name,
      });
      uploaded.current = null;
      setIsCreating(false);
      onCreated();
    } catch (failure) {
      setIsCreating(false);
      setError(messageOf(failure));
    }
  }

  return { createTrip, isCreating, error };
}
