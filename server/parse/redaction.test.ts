import { format } from 'winston';

import { redacted, redactSecrets } from './redaction';

const MESSAGE = Symbol.for('message');
const token = `r:${'0123456789abcdef'.repeat(2)}`;
const masterKey = 'the-master-key-of-this-server';
const line = format.combine(format.splat(), redactSecrets([masterKey]), format.json());
const written = (info: Record<string, unknown>) =>
  String(line.transform({ ...info } as never, {})?.[MESSAGE as never]);

describe('a log line', () => {
  it.each([
    [
      'a refused subscription',
      { level: 'error', message: `Failed running beforeSubscribe on Trip for session ${token} with:` },
    ],
    [
      'a token filled in by splat',
      { level: 'error', message: 'Can not fetch userId for sessionToken %j', [Symbol.for('splat')]: [token] },
    ],
    [
      'a verbose request with its headers',
      {
        level: 'verbose',
        message: 'REQUEST for [POST] /parse/functions/updatePassword',
        headers: {
          'x-parse-session-token': token,
          'x-parse-master-key': masterKey,
          authorization: `Bearer ${token}`,
        },
        body: { currentPassword: 'old-secret-1', newPassword: 'new-secret-1', code: '123456' },
      },
    ],
    [
      'a verbose answer holding a session',
      {
        level: 'verbose',
        message: 'RESPONSE',
        result: { response: { sessionToken: token, objectId: 'u1' } },
      },
    ],
    [
      'an error naming the master key',
      { level: 'error', message: 'failed', error: new Error(`bad key ${masterKey}`) },
    ],
  ])('%s keeps no secret, at any level', (_case, info) => {
    const text = written(info);
    for (const secret of [token, masterKey, 'old-secret-1', 'new-secret-1', '123456'])
      expect(text).not.toContain(secret);
    expect(text).toContain(redacted);
  });

  it('keeps what is no secret: ids, numeric codes and the message', () => {
    const text = written({ level: 'error', message: 'Object not found', code: 101, objectId: 'u1' });
    expect(JSON.parse(text)).toEqual({
      level: 'error',
      message: 'Object not found',
      code: 101,
      objectId: 'u1',
    });
  });
});
