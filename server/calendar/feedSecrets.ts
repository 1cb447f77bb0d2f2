import { createHash, createHmac, hkdfSync, randomBytes } from 'node:crypto';

/** The address's secret as it travels: 256 bits in base64url. */
export const secretPattern = /^[A-Za-z0-9_-]{43}$/;

/** A fresh random value per feed; renewing replaces it, which changes the secret. */
export const newNonce = () => randomBytes(16).toString('base64url');

/**
 * The secret of a feed, derived from its nonce with a key of the server's own (from the master
 * key), so that the stored rows alone give no working address.
 */
export function feedSecret(masterKey: string, feedId: string, nonce: string): string {
  const key = Buffer.from(hkdfSync('sha256', masterKey, '', 'calendar feed addresses', 32));
  return createHmac('sha256', key).update(`${feedId}:${nonce}`).digest('base64url');
}

/** How a secret is looked up: by its hash, never by itself. */
export const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');
