import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const APP_ID = 'voyanta';

export type Mail = { to: string; subject: string; text: string; link?: string };

const masterKeys = new Map<string, Promise<string>>();

/** The keys kept in the data folders that test servers create under the temp folder. */
function storedKeys(): string[] {
  return readdirSync(tmpdir())
    .filter((name) => name.startsWith('voyanta-e2e-'))
    .flatMap((name) => {
      try {
        const { masterKey } = JSON.parse(readFileSync(join(tmpdir(), name, 'secrets.json'), 'utf8')) as {
          masterKey?: unknown;
        };
        return typeof masterKey === 'string' ? [masterKey] : [];
      } catch {
        // A folder of a server that is still starting, or of one that has stopped.
        return [];
      }
    });
}

const asMaster = (baseURL: string, masterKey: string, path: string) =>
  fetch(`${baseURL}/parse${path}`, {
    headers: { 'X-Parse-Application-Id': APP_ID, 'X-Parse-Master-Key': masterKey },
  });

/**
 * The test server's master key: PARSE_MASTER_KEY when the run sets it (the server takes it from
 * the same environment), else the stored key that this server accepts; other runs may have
 * servers of their own at the same time.
 */
function masterKeyOf(baseURL: string): Promise<string> {
  let found = masterKeys.get(baseURL);
  if (!found) {
    found = (async () => {
      const given = process.env.PARSE_MASTER_KEY?.trim();
      for (const key of given ? [given] : storedKeys()) {
        // Only the master key reads the server's own information.
        if ((await asMaster(baseURL, key, '/serverInfo')).ok) return key;
      }
      throw new Error(`None of the stored master keys is accepted by the server at ${baseURL}.`);
    })();
    masterKeys.set(baseURL, found);
  }
  return found;
}

/** The mails that the server kept in its outbox for this address, oldest first. */
export async function mailsTo(baseURL: string, email: string): Promise<Mail[]> {
  const query = new URLSearchParams({ where: JSON.stringify({ to: email }), order: 'createdAt' });
  const response = await asMaster(baseURL, await masterKeyOf(baseURL), `/classes/EmailOutbox?${query}`);
  if (!response.ok) throw new Error(`The outbox answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { results: Mail[] }).results;
}
