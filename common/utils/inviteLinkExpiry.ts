/** How long an invite link works from the moment it is made; after that an admin makes a new one. */
export const INVITE_LINK_DAYS = 7;

const dayMs = 24 * 60 * 60 * 1000;

/** The moment a link made at `madeAt` stops working: seven whole days later, whatever the time zone. */
export const inviteLinkExpiry = (madeAt: Date): Date => new Date(madeAt.getTime() + INVITE_LINK_DAYS * dayMs);

/** A link works up to, not including, its expiry; a missing or unreadable expiry never works. */
export const isInviteLinkLive = (expiresAt: unknown, now: Date): boolean =>
  expiresAt instanceof Date && !Number.isNaN(expiresAt.getTime()) && now.getTime() < expiresAt.getTime();
