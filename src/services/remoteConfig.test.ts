import { fakeBackend } from '../testing/fakeBackend';
import { createRemoteConfig } from './remoteConfig';

const fake = fakeBackend();
const { get } = fake.Parse.Config;
const { fetchAndActivate, getConfigValue } = createRemoteConfig(fake.backend);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('reads "" before the first fetch, the fetched texts after it, and keeps them when a fetch fails', async () => {
  expect(getConfigValue('privacy_policy')).toBe('');

  get.mockResolvedValueOnce({
    attributes: { privacy_policy: 'https://voyanta.app/privacy', invite_share: '' },
  });
  await fetchAndActivate();
  expect(getConfigValue('privacy_policy')).toBe('https://voyanta.app/privacy');
  expect(getConfigValue('invite_share')).toBe('');
  expect(getConfigValue('youtube')).toBe('');

  get.mockRejectedValueOnce(new Error('offline'));
  await fetchAndActivate();
  expect(getConfigValue('privacy_policy')).toBe('https://voyanta.app/privacy');
});
