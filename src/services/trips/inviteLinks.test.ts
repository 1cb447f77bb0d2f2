import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeBackend } from '../../testing/fakeBackend';
import { createInviteLinks } from './inviteLinks';

const links = createInviteLinks(fakeBackend().backend);
const day = 24 * 60 * 60 * 1000;

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.useRealTimers());

describe('the invite link kept before signing in', () => {
  it('is taken once', async () => {
    await links.keepPendingJoin('t0ken');
    expect(await links.takePendingJoin()).toBe('t0ken');
    expect(await links.takePendingJoin()).toBeUndefined();
  });

  it('is the last one opened', async () => {
    await links.keepPendingJoin('first');
    await links.keepPendingJoin('second');
    expect(await links.takePendingJoin()).toBe('second');
  });

  it.each([
    [
      'kept longer than a link works',
      async () => {
        jest.useFakeTimers({ now: Date.now() - 8 * day });
        await links.keepPendingJoin('old');
        jest.useRealTimers();
      },
    ],
    ['stored in another form', () => AsyncStorage.setItem('voyanta.pendingJoinLink', 'not json')],
  ])('is dropped when %s', async (_case, keep) => {
    await keep();
    expect(await links.takePendingJoin()).toBeUndefined();
  });
});
