import { linkAddress, serverAddress, webAppAddress } from './serverAddress';

type Setting = 'EXPO_PUBLIC_SERVER_URL' | 'EXPO_PUBLIC_LINK_HOST';

// The build's settings are read from process.env itself, so it is changed in place.
function setting(name: Setting, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}
const before = { server: process.env.EXPO_PUBLIC_SERVER_URL, linkHost: process.env.EXPO_PUBLIC_LINK_HOST };
afterEach(() => {
  setting('EXPO_PUBLIC_SERVER_URL', before.server);
  setting('EXPO_PUBLIC_LINK_HOST', before.linkHost);
});

describe('the addresses a phone build uses', () => {
  it.each`
    server                                   | linkHost            | api                                      | links
    ${undefined}                             | ${undefined}        | ${'http://localhost:8080/parse'}         | ${'http://localhost:8080'}
    ${''}                                    | ${''}               | ${'http://localhost:8080/parse'}         | ${'http://localhost:8080'}
    ${'https://api.trips.example.org/parse'} | ${undefined}        | ${'https://api.trips.example.org/parse'} | ${'https://api.trips.example.org'}
    ${'https://api.trips.example.org/parse'} | ${'go.example.org'} | ${'https://api.trips.example.org/parse'} | ${'https://go.example.org'}
  `('server $server and link host $linkHost', ({ server, linkHost, api, links }) => {
    setting('EXPO_PUBLIC_SERVER_URL', server);
    setting('EXPO_PUBLIC_LINK_HOST', linkHost);
    expect(serverAddress()).toBe(api);
    expect(linkAddress()).toBe(links);
    expect(webAppAddress()).toBe(api.replace(/\/parse$/, ''));
  });
});
