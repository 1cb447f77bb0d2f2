export type ActivityType = 'Flight' | 'Taxi' | 'Rsvp' | 'Bus';

export const activityEmoji: Record<ActivityType, string> = {
  Flight: '🛬',
  Taxi: '🚕',
  Bus: '🚌',
  Rsvp: '🏨',
};

/** A type the app does not know shows no emoji. */
export const emojiOf = (type: string) => activityEmoji[type as ActivityType] ?? '';
