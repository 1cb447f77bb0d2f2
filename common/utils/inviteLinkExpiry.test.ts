/*
 * Holds the life of an invite link to a fixed length in milliseconds and checks the moments around
 * its end, along with expiry values that are not usable dates.
 */
import { INVITE_LINK_DAYS, inviteLinkExpiry, isInviteLinkLive } from './inviteLinkExpiry';

/**
 * Europe's clocks go forward on 29 March 2026, within the seven days. Adding calendar days in such
 * a zone would end at 21:30 UTC instead of 22:30.
 */
const madeAt = new Date('2026-03-25T22:30:00Z');
const hour = 60 * 60 * 1000;
const expiry = inviteLinkExpiry(madeAt);
const at = (msAfterMaking: number) => new Date(madeAt.getTime() + msAfterMaking);

describe('invite link expiry', () => {
  it('is seven whole days after the link was made, across a daylight-saving change', () => {
    expect(INVITE_LINK_DAYS).toBe(7);
    expect(expiry.toISOString()).toBe('2026-04-01T22:30:00.000Z');
  });

  // The text "2099-01-01" lies in the future and is still refused, because an expiry counts only
  // as a Date.
  it.each<[string, unknown, Date, boolean]>([
    ['just made', expiry, madeAt, true],
    ['an hour before the end', expiry, at(INVITE_LINK_DAYS * 24 * hour - hour), true],
    ['a millisecond before the end', expiry, at(INVITE_LINK_DAYS * 24 * hour - 1), true],
    ['at the very end', expiry, at(INVITE_LINK_DAYS * 24 * hour), false],
    ['a day after the end', expiry, at((INVITE_LINK_DAYS + 1) * 24 * hour), false],
    ['without an expiry', undefined, madeAt, false],
    ['with an expiry that is no date', '2099-01-01', madeAt, false],
    ['with an unreadable date', new Date(Number.NaN), madeAt, false],
  ])('%s: works %s', (_case, expiresAt, now, isLive) => {
    expect(isInviteLinkLive(expiresAt, now)).toBe(isLive);
  });
});
