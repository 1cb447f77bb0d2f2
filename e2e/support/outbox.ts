const APP_ID = 'voyanta';

export type Mail = { to: string; subject: string; text: string; link?: string };

/** The run's master key, given to the test server by the global setup, to read what the server keeps. */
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

export type Text = { to: string[]; message: string; sender: string };

/** Texts of the SMS outbox to this number that match `where`; `to` is a list, matched with $all. */
async function texts(
  baseURL: string,
  number: string,
  where: object,
  order: string,
  limit = 100,
): Promise<Text[]> {
  const query = new URLSearchParams({
    where: JSON.stringify({ ...where, to: { $all: [number] } }),
    order,
    limit: String(limit),
  });
  const response = await fetch(`${baseURL}/parse/classes/SmsOutbox?${query}`, {
    headers: { 'X-Parse-Application-Id': APP_ID, 'X-Parse-Master-Key': masterKey() },
  });
  if (!response.ok) throw new Error(`The outbox answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { results: Text[] }).results;
}

/** The newest verification code that the server texted to this number. */
export async function codeTextedTo(baseURL: string, phoneNumber: string): Promise<string> {
  const [text] = await texts(
    baseURL,
    phoneNumber,
    { message: { $regex: '^Your Voyanta code' } },
    '-createdAt',
    1,
  );
  const code = /\b(\d{6})\b/.exec(text?.message ?? '')?.[1];
  if (!code) throw new Error(`No code was texted to ${phoneNumber}.`);
  return code;
}

/** The texts that the server kept in its SMS outbox for this number, oldest first. */
export const textsTo = (baseURL: string, number: string): Promise<Text[]> =>
  texts(baseURL, number, {}, 'createdAt');

/** How many push devices the server keeps for the user; tokens never reach a client. */
export async function pushDeviceCount(baseURL: string, userId: string): Promise<number> {
  const query = new URLSearchParams({ where: JSON.stringify({ user: userId }), count: '1', limit: '0' });
  const response = await fetch(`${baseURL}/parse/classes/PushDevice?${query}`, {
    headers: { 'X-Parse-Application-Id': APP_ID, 'X-Parse-Master-Key': masterKey() },
  });
  if (!response.ok) throw new Error(`PushDevice answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { count: number }).count;
}
