import { closeAllPhones, newPhone } from '../test/phones';
import { remoteConfigDefaults } from './remoteConfigDefaults';

afterAll(closeAllPhones);

describe('remote configuration', () => {
  it('holds every key with its default at first start', async () => {
    const config = await newPhone().Parse.Config.get();
    for (const [key, value] of Object.entries(remoteConfigDefaults)) expect(config.get(key)).toBe(value);
  });

  it('has the keys the app reads', () => {
    expect(Object.keys(remoteConfigDefaults).sort()).toEqual(
      [
        'sms_invite',
        'invite_share',
        'privacy_policy',
        'global',
        'facebook',
        'twitter',
        'instagram',
        'youtube',
      ].sort(),
    );
    expect(remoteConfigDefaults.sms_invite).toEqual(expect.stringMatching(/USERNAME[\s\S]*TITLE[\s\S]*DATE/));
  });

  it.each(['privacy_policy', 'global', 'facebook', 'twitter', 'instagram', 'youtube'])(
    '%s is a web address',
    (key) => {
      expect(new URL(remoteConfigDefaults[key]).protocol).toBe('https:');
    },
  );
});
