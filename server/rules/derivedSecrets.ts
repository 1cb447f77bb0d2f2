import { createHash, createHmac, hkdfSync, randomBytes } from 'node:crypto';

import type { CloudParse } from '../cloud/types';
import type { ParseObject } from './session';

/** A secret as it travels: 256 bits in base64url. */
export const secretPattern = /^[A-Za-z0-9_-]{43}$/;

/** A fresh random value per record (128 bits); replacing it changes the record's secret. */
export const newNonce = () => randomBytes(16).toString('base64url');

/**
 * A record's secret (a link's token, a calendar address), derived from its nonce with a key of the
 * server's own for the purpose (from the master key), so that the stored rows alone give none.
 */
export function derivedSecret(Parse: CloudParse, purpose: string, id: string, nonce: string): string {
  const masterKey = Parse.masterKey;
  if (!masterKey) throw new Error('Secrets are derived from the master key.');
  const key = Buffer.from(hkdfSync('sha256', masterKey, '', purpose, 32));
  return createHmac('sha256', key).update(`${id}:${nonce}`).digest('base64url');
}

/** How a secret is looked up: by its hash, never by itself. */
export const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** The secret that the stored row's nonce gives; undefined when the server's key has changed since. */
export function storedSecret(
  Parse: CloudParse,
  purpose: string,
  row: ParseObject,
  hashField: string,
): string | undefined {
  const secret = derivedSecret(Parse, purpose, row.id as string, String(row.get('nonce')));
  return secretHash(secret) === row.get(hashField) ? secret : undefined;
}
