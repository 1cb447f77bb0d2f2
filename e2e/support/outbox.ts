const APP_ID = 'voyanta';

export type Mail = { to: string; subject: string; text: string; link?: string };

/** The run's master key, given to the test server by the global setup. */
function masterKey(): string {
  const key = process.env.E2E_MASTER_KEY;
  if (!key) throw new Error('E2E_MASTER_KEY is not set: the outboxes are read through the e2e global setup.');
  return key;
}

/** The mails that the server kept in its outbox for this address, oldest first. */
export async function mailsTo(baseURL: string, email: string): Promise<Mail[]> {
  const query = new URLSearchParams({ where: JSON.stringify({ to: email }), order: 'createdAt' });
  const response = await fetch(`${baseURL}/parse/classes/EmailOutbox?${query}`, {
    headers: { 'X-Parse-Application-Id': APP_ID, 'X-Parse-Master-Key': masterKey() },
  });
  if (!response.ok) throw new Error(`The outbox answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { results: Mail[] }).results;
}
