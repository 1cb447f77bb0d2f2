import { createHash, createHmac, hkdfSync, randomBytes } from 'node:crypto';

/** A fresh random value per link (128 bits); a new link gets a new one, which changes the token. */
export const newNonce = () => randomBytes(16).toString('base64url');

/**
 * The token of a trip's link, derived from its nonce with a key of the server's own (from the
 * master key): 256 bits in base64url, and the stored row alone gives no working link.
 */
export function linkToken(masterKey: string, tripId: string, nonce: string): string {
  const key = Buffer.from(hkdfSync('sha256', masterKey, '', 'trip invite links', 32));
  return createHmac('sha256', key).update(`${tripId}:${nonce}`).digest('base64url');
}

/** How a token is looked up: by its hash, never by itself. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
