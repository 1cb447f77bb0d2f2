import { useState } from 'react';

import { picturesAtOnce } from '../../../../common/contract/uploadLimits';
import type { CurrentUser, Trip } from '../../../models/records';
import type { PickedImage, PickImages } from '../../../services/media/pickImage';
import { makeThumbnail } from '../../../services/media/thumbnail';
import { useServices } from '../../../services/ServicesContext';
import { galleryPushBody, galleryPushRecipients } from '../../../services/trips/galleryPush';
import { errorText } from '../../../utils/cleanErrorMessage';

export type UploadState = { done: number; total: number } | null;

/** "2 of 5" while several pictures upload. */
export const uploadProgressText = ({ done, total }: { done: number; total: number }) => `${done} of ${total}`;

/** "report.pdf is not a picture and was skipped"; several are named together. */
export function skippedText(names: string[]): string {
  if (names.length === 1) return `${names[0]} is not a picture and was skipped`;
  return `${names.slice(0, -1).join(', ')} and ${names.at(-1)} are not pictures and were skipped`;
}

export const tooManyPicturesText = (chosen: number) =>
  `You chose ${chosen} pictures: at most ${picturesAtOnce} can be added at once. Choose fewer, then add the rest.`;

/**
 * `tripPic`: picks several pictures and stores them all at once, each with its thumbnail, counting
 * those done; once all have finished, the members who want it get one push naming how many were
 * stored. Chosen files that are no picture are named and left out; more pictures than may be
 * uploaded at once are refused before any upload; a failed picture leaves the others going and is
 * shown afterwards.
 */
export function useTripPicUpload(trip: Trip | undefined, user: CurrentUser | null, pickImages: PickImages) {
  const { files, analytics, pushSender, tripRecords } = useServices();
  const [progress, setProgress] = useState<UploadState>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const storeOne = async (trip: Trip, user: CurrentUser, picture: PickedImage) => {
    const [image, thumbnail] = await Promise.all([
      files.uploadTripPicture(trip.id, picture.uri),
      makeThumbnail(picture).then((uri) => files.uploadTripPicture(trip.id, uri)),
    ]);
    await tripRecords.addTripPics(trip.id, {
      name: user.name,
      image,
      thumbnail,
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
      picked = await pickImages();
    } catch (error) {
      setFailure(errorText(error));
      return;
    }
    const { pictures, skipped } = picked;
    const notices = skipped.length > 0 ? [skippedText(skipped)] : [];
    if (pictures.length > picturesAtOnce) {
      setFailure([...notices, tooManyPicturesText(pictures.length)].join('\n'));
      return;
    }
    if (pictures.length === 0) {
      if (notices.length > 0) setFailure(notices.join('\n'));
      return;
    }
    const total = pictures.length;
    let done = 0;
    setProgress({ done, total });
    const results = await Promise.allSettled(
      pictures.map((picture) =>
        storeOne(trip, user, picture).then(() => {
          done += 1;
          setProgress({ done, total });
        }),
      ),
    );
    setProgress(null);
    const failed = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
    for (const reason of failed) console.log('Trip picture upload error=> ', reason);
    if (failed.length > 0) {
      notices.push(`${failed.length} of ${total} pictures were not stored: ${errorText(failed[0])}`);
    }
    if (notices.length > 0) setFailure(notices.join('\n'));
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
