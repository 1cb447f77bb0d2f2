import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from '../settings';
import { closeAllPhones, newAdmin, useMasterKey } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { formatOutboxes, readOutboxes } from './readOutboxes';

afterAll(closeAllPhones);

const admin = newAdmin();
const marker = `m${Date.now()}`;

async function keep(className: string, fields: Record<string, unknown>) {
  const row = new admin.Object(className, fields);
  row.setACL(new admin.ACL());
  return row.save(null, useMasterKey);
}

beforeAll(async () => {
  for (const index of [1, 2, 3]) {
    await keep('SmsOutbox', {
      to: ['2015550123', '+12015550124'],
      message: `${marker} text ${index}`,
      sender: 'u1',
    });
  }
  await keep('EmailOutbox', {
    to: 'ann@example.com',
    subject: 'Password Reset for Voyanta',
    text: 'Hi',
    link: `http://127.0.0.1/parse/apps/voyanta/request_password_reset?token=${marker}`,
  });
});

describe('the outbox listing', () => {
  it('reads the newest entries of both outboxes with the master key', async () => {
    const outboxes = await readOutboxes(testServer(), 2);
    expect(outboxes.sms.map((row) => row.message)).toEqual([`${marker} text 3`, `${marker} text 2`]);
    const listing = formatOutboxes(outboxes);
    expect(listing).toContain(`to 2015550123, +12015550124 (from user u1)\n    ${marker} text 3`);
    expect(listing).toContain(
      `to ann@example.com: Password Reset for Voyanta\n    http://127.0.0.1/parse/apps/voyanta/request_password_reset?token=${marker}`,
    );
  });

  it('fails without the master key', async () => {
    await expect(readOutboxes({ ...testServer(), masterKey: 'not-the-master-key' }, 1)).rejects.toThrow(
      'Permission denied',
    );
  });

  it('runs as `npm run outbox` against the server named by the settings', async () => {
    const { url, masterKey } = testServer();
    const { stdout } = await promisify(execFile)(
      join(repoRoot, 'node_modules', '.bin', 'tsx'),
      ['scripts/outbox.ts', '1'],
      {
        cwd: repoRoot,
        env: { ...process.env, PUBLIC_URL: url, PARSE_MASTER_KEY: masterKey },
      },
    );
    expect(stdout).toMatch(/^SMS outbox \(newest first\)\n/);
    expect(stdout).toContain(`${marker} text 3`);
  });
});
