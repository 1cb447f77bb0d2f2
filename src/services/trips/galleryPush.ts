import type { Participant } from '../../models/records';

/** The active members, with an account, who want gallery pushes for the trip, less the uploader. */
export function galleryPushRecipients(participants: Participant[], uploaderId: string): string[] {
  return participants.flatMap((entry) =>
    entry.status === 'active' &&
    entry.userId &&
    entry.userId !== uploaderId &&
    entry.notificationAllowed?.gallery === true
      ? [entry.userId]
      : [],
  );
}

/** "Ann has uploaded 3 images to Lisbon"; one picture is "1 image". */
export function galleryPushBody(uploaderName: string, count: number, tripTitle: string): string {
  return `${uploaderName} has uploaded ${count} ${count > 1 ? 'images' : 'image'} to ${tripTitle}`;
}
