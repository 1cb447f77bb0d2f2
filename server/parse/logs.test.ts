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
    const failedSignIns = (text: string) => text.split('Invalid username/password').length - 1;
    const before = failedSignIns(logText());
    await expect(
      phone.run('signInWithPhone', { key: member.phoneNumber, password: 'wrong-1' }),
    ).rejects.toThrow('Invalid username/password');
    // Winston writes in the background: the failed sign-in's line shows that the log is written.
    const text = await eventually(
      async () => logText(),
      (logged) => failedSignIns(logged) > before,
    );
    expect(failedSignIns(text)).toBeGreaterThan(before);
    for (const secret of [member.phone.user().getSessionToken() as string, sessionToken, password]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(testServer().masterKey);
    expect(statSync(testServer().logsDir).mode & 0o777).toBe(0o700);
  });
});
