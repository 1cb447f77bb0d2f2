import { useState } from 'react';

import type { CurrentUser, Trip } from '../../../models/records';
import type { PickImage } from '../../../services/media/pickImage';
import { useServices } from '../../../services/ServicesContext';
import { galleryPushBody, galleryPushRecipients } from '../../../services/trips/galleryPush';
import { errorText } from '../../../utils/cleanErrorMessage';

export type UploadState = { done: number; total: number } | null;

/** "2 of 5" while several pictures upload. */
export const uploadProgressText = ({ done, total }: { done: number; total: number }) => `${done} of ${total}`;

/**
 * `tripPic`: picks several pictures and stores them all at once, counting those done; once all have
 * finished, the members who want it get one push naming how many were stored. A failed picture
 * leaves the others going and is shown afterwards.
 */
export function useTripPicUpload(trip: Trip | undefined, user: CurrentUser | null, pickImage: PickImage) {
  const { files, analytics, pushSender, tripRecords } = useServices();
  const [progress, setProgress] = useState<UploadState>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const storeOne = async (trip: Trip, user: CurrentUser, uri: string) => {
    const image = await files.uploadTripPicture(trip.id, uri);
    await tripRecords.addTripPics(trip.id, {
      name: user.name,
      image,
      create: new Date(),
      createBy: user.uid,
    });
    analytics.logEvent('Add Image', { tripTitle: trip.title, userName: user.name });
  };

  const tripPic = async () => {
    if (!trip || !user || progress) return;
    setFailure(null);
    let picked;
    try {
      picked = await pickImage(true);
    } catch (error) {
      setFailure(errorText(error));
      return;
    }
    if (picked.length === 0) return;
    const total = picked.length;
    let done = 0;
    setProgress({ done, total });
    const results = await Promise.allSettled(
      picked.map((picture) =>
        storeOne(trip, user, picture.uri).then(() => {
          done += 1;
          setProgress({ done, total });
        }),
      ),
    );
    setProgress(null);
    const failed = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
    for (const reason of failed) console.log('Trip picture upload error=> ', reason);
    if (failed.length > 0) {
      setFailure(`${failed.length} of ${total} pictures were not stored: ${errorText(failed[0])}`);
    }
    const recipients = galleryPushRecipients(trip.participants, user.uid);
    if (done > 0 && recipients.length > 0) {
      await pushSender.sendNotificationToUsers(
        recipients,
        'New trip pics',
        galleryPushBody(user.name, done, trip.title),
        { type: 'tripPics', tripId: trip.id },
      );
    }
  };

  return { tripPic, progress, failure };
}
