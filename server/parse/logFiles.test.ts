import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { closeAllPhones, newPhone, uniqueEmail, uniqueNational } from '../test/phones';
import { makeTempDir, removeTempDirs } from '../test/tempDir';

jest.setTimeout(60_000);
afterAll(async () => {
  await closeAllPhones();
  await stopAllClis();
  removeTempDirs();
});

const logsOf = (dataDir: string) => {
  const dir = join(dataDir, 'logs');
  return readdirSync(dir).map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
};

it('the log files hold no message bodies or personal data, and at most five files of each log are kept', async () => {
  const dataDir = makeTempDir('voyanta-logs-');
  const env = await localRunEnv(dataDir);
  const cli = startCli(env);
  await cli.waitForLine(/^Voyanta is running at/);
  const phone = newPhone(env.PUBLIC_URL);
  const email = uniqueEmail('private.person');
  const phoneNumber = `+1${uniqueNational()}`;
  const { sessionToken } = await phone.run<{ sessionToken: string }>('register', {
    email,
    password: 'secret-1',
    name: 'Private Person',
    phoneNumber,
    callingCode: '1',
  });
  const user = await phone.Parse.User.become(sessionToken);
  const secret = 'the body of a private message';
  const direct = phone.object('Chat', { users: [user.id, 'someoneElse'], usersData: [], tripId: '' });
  // Refused (the other user does not exist in any trip with him), which Parse logs as an error.
  await direct.save().catch(() => undefined);
  await phone
    .object('ChatMessage', { chatId: 'none', message: secret, image: '', sentBy: user.id })
    .save()
    .catch(() => undefined);
  await phone.close();
  await cli.stop('SIGINT');

  const logs = logsOf(dataDir);
  expect(logs.map(({ name }) => name)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^parse-server\.info\./),
      expect.stringMatching(/^parse-server\.err\./),
    ]),
  );
  for (const { text } of logs) {
    for (const value of [secret, email, phoneNumber, sessionToken, 'Private Person'])
      expect(text).not.toContain(value);
  }
  const audit = JSON.parse(readFileSync(join(dataDir, 'logs', '.parse-server.info-audit.json'), 'utf8'));
  expect(audit.keep).toMatchObject({ days: false, amount: 5 });
});

it('a refusal repeated by one client is written once, not once per request', async () => {
  const dataDir = makeTempDir('voyanta-refusals-');
  const env = await localRunEnv(dataDir);
  const cli = startCli(env);
  await cli.waitForLine(/^Voyanta is running at/);
  const refused = () =>
    fetch(`${env.PUBLIC_URL}/parse/classes/NoSuchClass`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': 'voyanta', 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'x' }),
    });
  const statuses = [];
  for (let n = 0; n < 30; n += 1) statuses.push((await refused()).status);
  expect(new Set(statuses).size).toBe(1);
  expect(statuses[0]).toBeGreaterThanOrEqual(400);
  await cli.stop('SIGINT');
  for (const { name, text } of logsOf(dataDir).filter((log) => !log.name.startsWith('.'))) {
    expect([name, text.split('\n').filter((line) => line.includes('/classes/NoSuchClass')).length]).toEqual([
      name,
      1,
    ]);
    expect(text).not.toContain('Parse error:');
  }
});
