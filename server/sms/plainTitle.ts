// Addresses with a scheme or "www.", e-mail addresses and bare domain names ("pay.evil.example").
const links = /\b(?:[a-z][a-z0-9+.-]*:\/\/|www\.)\S*/giu;
const addresses = /\S+@\S+/gu;
const domains = /(?:[\p{L}\p{N}-]+\.)+\p{L}{2,}\b\S*/giu;
// Seven digits or more, with the signs a number is written with.
const phoneNumbers = /\+?(?:\d[\s().\-/]*){6,}\d/gu;

export const maxTitleLength = 40;

/**
 * A trip's title (or an inviter's name) fit for a text message the project sends to someone who has no account: without
 * links, domain names or phone numbers, which would let anyone send his own message on the
 * project's number, and at most 40 characters long.
 */
export function plainTitle(title: string): string {
  const plain = title
    .replace(links, ' ')
    .replace(addresses, ' ')
    .replace(domains, ' ')
    .replace(phoneNumbers, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  return Array.from(plain).slice(0, maxTitleLength).join('').trim();
}
