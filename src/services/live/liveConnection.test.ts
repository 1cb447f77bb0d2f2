import { fakeBackend } from '../../testing/fakeBackend';
import { liveConnection } from './liveConnection';

it('opens one connection for all, whose reconnects wait a few seconds at most', async () => {
  const fake = fakeBackend();
  const { liveClient: client, getDefaultLiveQueryClient } = fake;
  const connection = liveConnection(fake.backend);

  const [first, second] = await Promise.all([connection(), connection()]);
  expect(first).toBe(second);
  expect(getDefaultLiveQueryClient).toHaveBeenCalledTimes(1);
  // Ten failed reconnects in a row: the SDK would wait up to 30 s before the next one.
  client.attempts = 10;
  for (const [, listener] of client.on.mock.calls) listener();
  expect(client.attempts).toBe(2);
});
