import type { Backend } from '../backend/types';
import { liveConnection } from './liveConnection';

it('opens one connection for all, whose reconnects wait a few seconds at most', async () => {
  const listeners: (() => void)[] = [];
  const client = {
    state: 'connected',
    attempts: 1,
    on: (_event: string, listener: () => void) => listeners.push(listener),
  };
  const getDefaultLiveQueryClient = jest.fn(async () => client);
  const connection = liveConnection({
    CoreManager: { getLiveQueryController: () => ({ getDefaultLiveQueryClient }) },
  } as unknown as Backend);

  const [first, second] = await Promise.all([connection(), connection()]);
  expect(first).toBe(second);
  expect(getDefaultLiveQueryClient).toHaveBeenCalledTimes(1);
  // Ten failed reconnects in a row: the SDK would wait up to 30 s before the next one.
  client.attempts = 10;
  for (const listener of listeners) listener();
  expect(client.attempts).toBe(2);
});
