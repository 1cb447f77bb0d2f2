import { appBackend } from './parseClient';
import { hasStoredSession } from './storedSession';

it('finds the session where the backend SDK keeps its signed-in user', async () => {
  const backend = appBackend();
  // Under Node the SDK keeps no current user unless told to; phones and browsers always keep one.
  backend.User.enableUnsafeCurrentUser();
  expect(await hasStoredSession()).toBe(false);

  await backend.User.hydrate({ objectId: 'u1', sessionToken: 'r:token' });
  expect(await hasStoredSession()).toBe(true);
});
