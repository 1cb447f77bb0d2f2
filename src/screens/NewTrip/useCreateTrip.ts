import { useRef } from 'react';

import { dollarsText } from '../../../common/money/amount';
import { invitationText } from '../../../common/utils/invitationText';
import { useSubmit } from '../../components/useSubmit';
import type { CurrentUser, StoragePath } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { AddTripFailure } from '../../services/trips/tripWrites';
import { tripDocument, type WizardTrip } from './wizardTrip';

/**
 * "Done": uploads the cover, adds the trip, starts its chat. Safe to repeat after a failure: the
 * cover uploaded for this picture is reused and a trip already stored with it is not added again;
 * a trip that was certainly not added takes its uploaded cover away with it.
 */
export function useCreateTrip(trip: WizardTrip, user: CurrentUser | null, onCreated: () => void) {
  const { trips, files, chat, analytics, remoteConfig } = useServices();
  const { isBusy: isCreating, error, setError, submit } = useSubmit();
  const uploaded = useRef<{ local: string; path: StoragePath } | null>(null);

  async function coverPath(): Promise<StoragePath> {
    if (uploaded.current?.local === trip.image) return uploaded.current.path;
    const path = await files.uploadTripCover(trip.image);
    uploaded.current = { local: trip.image, path };
    return path;
  }

  async function dropCover(path: StoragePath) {
    try {
      await files.deleteImage(path);
      uploaded.current = null;
    } catch (failure) {
      console.log('Delete cover error=> ', failure);
    }
  }

  async function create(creator: CurrentUser) {
    const image = await coverPath();
    const fields = tripDocument(trip, image, creator);
    const text = invitationText(remoteConfig.getConfigValue('sms_invite'), {
      name: creator.name,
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
    chat.startChat([creator.uid], [{ name: creator.name, userId: creator.uid }], trip.startDate, tripId);
    analytics.logEvent('New trip', {
      tripTitle: trip.title,
      location: trip.location,
      startDate: trip.startDate,
      totalInvitations: trip.participants.length,
      amount: `$${dollarsText(trip.costCents)}`,
      userName: creator.name,
    });
    uploaded.current = null;
    onCreated();
  }

  const createTrip = () => {
    if (!user || isCreating) return;
    setError(undefined);
    void submit(() => create(user));
  };

  return { createTrip, isCreating, error };
}
