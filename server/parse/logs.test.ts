import { statSync } from 'node:fs';

import { eventually, password, registeredMember } from '../test/accounts';
import { closeAllPhones, newPhone } from '../test/phones';
import { logText } from '../test/serverLogs';
import { testServer } from '../test/testServerEnv';

afterAll(closeAllPhones);

describe("Parse Server's log files", () => {
  it('hold no session token, password or master key, and only the server’s user reads them', async () => {
    const member = await registeredMember('Ann');
    const phone = newPhone();
    const { sessionToken } = await phone.run<{ sessionToken: string }>('signInWithPhone', {
      key: member.phoneNumber,
      password,
    });
    await expect(
      phone.run('signInWithPhone', { key: member.phoneNumber, password: 'wrong-1' }),
    ).rejects.toThrow('Invalid username/password');
    // A refusal of a kind never seen before is written at once (repeats are counted a minute later);
    // winston writes in the background, so its line shows that the log is written.
    const marker = `noSuchFunction${Date.now()}`;
    await expect(phone.run(marker)).rejects.toThrow();
    const text = await eventually(
      async () => logText(),
      (logged) => logged.includes(marker),
    );
    expect(text).toContain(marker);
    for (const secret of [member.phone.user().getSessionToken() as string, sessionToken, password]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(testServer().masterKey);
    expect(statSync(testServer().logsDir).mode & 0o777).toBe(0o700);
  });
});
