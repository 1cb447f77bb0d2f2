import { routePoster } from './backend/backendRoutes';
import type { Backend } from './backend/types';
import { createSmsSender } from './SmsSender';

const fetchMock = jest.fn();
let sessionToken: string | undefined;

beforeEach(() => {
  sessionToken = 'r:session';
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200, text: async () => '' });
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const backend = {
  serverURL: 'http://localhost:8080/parse',
  User: { currentAsync: async () => (sessionToken ? { getSessionToken: () => sessionToken } : null) },
} as unknown as Backend;
const { sendSMS } = createSmsSender(routePoster(backend));

it('posts the numbers as given and the text to the SMS route under the session', async () => {
  await sendSMS(['5550100', '+15550101'], 'Ann invited you to Lisbon');
  expect(fetchMock).toHaveBeenCalledWith('http://localhost:8080/sendSMS', {
    method: 'POST',
    headers: { Authorization: 'Bearer r:session', 'Content-Type': 'application/json' },
    body: '{"to":["5550100","+15550101"],"message":"Ann invited you to Lisbon"}',
  });
});

it('makes no request for an empty list', async () => {
  await sendSMS([], 'Ann invited you to Lisbon');
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each([
  [
    'a refused request',
    () => fetchMock.mockResolvedValue({ ok: false, status: 403, text: async () => 'No invitee' }),
  ],
  ['an unreachable server', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ['no session', () => (sessionToken = undefined)],
])('logs %s and completes', async (_case, arrange) => {
  arrange();
  await expect(sendSMS(['5550100'], 'Hi')).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('SMS_ERROR => ', expect.any(Error));
});
