export type OutboxServer = { url: string; appId: string; masterKey: string };
type Row = Record<string, unknown> & { createdAt: string };
export type Outboxes = { sms: Row[]; email: Row[]; reports: Row[] };

async function newest(server: OutboxServer, className: string, limit: number): Promise<Row[]> {
  const query = new URLSearchParams({ order: '-createdAt', limit: String(limit) });
  const response = await fetch(`${server.url}/parse/classes/${className}?${query}`, {
    headers: { 'X-Parse-Application-Id': server.appId, 'X-Parse-Master-Key': server.masterKey },
  });
  if (!response.ok) {
    throw new Error(`${server.url} answered ${response.status} for ${className}: ${await response.text()}`);
  }
  return ((await response.json()) as { results: Row[] }).results;
}

/** The newest entries of the SMS and e-mail outboxes and of the chat reports of a running server (read only). */
export async function readOutboxes(server: OutboxServer, limit: number): Promise<Outboxes> {
  const [sms, email, reports] = await Promise.all([
    newest(server, 'SmsOutbox', limit),
    newest(server, 'EmailOutbox', limit),
    newest(server, 'ChatReport', limit),
  ]);
  return { sms, email, reports };
}

const time = (row: Row) => row.createdAt.replace('T', ' ').slice(0, 19);
const list = (value: unknown) => (Array.isArray(value) ? value.join(', ') : String(value));
const heading = (title: string, rows: Row[]) => `${title} (${rows.length === 0 ? 'empty' : 'newest first'})`;

export function formatOutboxes({ sms, email, reports }: Outboxes): string {
  return [
    heading('SMS outbox', sms),
    ...sms.map(
      (row) =>
        `  ${time(row)}  to ${list(row.to)} (from user ${String(row.sender)})\n    ${String(row.message)}`,
    ),
    '',
    heading('E-mail outbox', email),
    ...email.map(
      (row) =>
        `  ${time(row)}  to ${String(row.to)}: ${String(row.subject)}` +
        (typeof row.link === 'string'
          ? `\n    ${row.link}`
          : `\n    ${String(row.text).replace(/\n/g, '\n    ')}`),
    ),
    '',
    heading('Chat reports', reports),
    ...reports.map(
      (row) =>
        `  ${time(row)}  chat ${String(row.chatId)} reported by user ${String(row.reporter)}` +
        (row.reason ? `\n    ${String(row.reason)}` : ''),
    ),
  ].join('\n');
}
