import { openMail } from './openMail.web';

describe('openMail in the browser', () => {
  it('follows the mail link in place instead of opening a window', async () => {
    const open = jest.fn();
    const location = { href: 'http://voyanta.lan:8080/settings' };
    const original = { location: window.location, open: window.open };
    Object.defineProperty(window, 'location', { value: location, configurable: true });
    Object.assign(window, { open });
    try {
      await openMail('support@voyanta.app');
    } finally {
      Object.defineProperty(window, 'location', { value: original.location, configurable: true });
      Object.assign(window, { open: original.open });
    }
    expect(location.href).toBe('mailto:support@voyanta.app');
    expect(open).not.toHaveBeenCalled();
  });
});
