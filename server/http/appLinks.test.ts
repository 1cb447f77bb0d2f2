import { localRunEnv, startCli, stopAllClis } from '../test/cli';
import { makeTempDir, removeTempDirs } from '../test/tempDir';
import { testServer } from '../test/testServerEnv';

jest.setTimeout(60_000);

afterAll(async () => {
  await stopAllClis();
  removeTempDirs();
});

const upload =
  'ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89';
const playSigning = 'FA'.repeat(32);
const files = ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json'];

async function fetched(url: string) {
  const response = await fetch(url, { redirect: 'manual' });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('the association files of a server with the apps configured', () => {
  let url: string;
  beforeAll(async () => {
    const { databaseUrl, masterKey, maintenanceKey } = testServer();
    const env = await localRunEnv(makeTempDir('voyanta-app-links-'));
    const cli = startCli({
      ...env,
      DATABASE_URL: databaseUrl,
      PARSE_MASTER_KEY: masterKey,
      PARSE_MAINTENANCE_KEY: maintenanceKey,
      APPLE_TEAM_ID: 'AB12CD34EF',
      IOS_BUNDLE_ID: 'org.example.trips',
      ANDROID_PACKAGE: 'org.example.trips.android',
      ANDROID_CERT_SHA256: `${upload}, ${playSigning}`,
    });
    await cli.waitForLine(/^Voyanta is running at /);
    url = env.PUBLIC_URL;
  });

  it('lets iOS open the invite, trip and chat links in the app of that team and bundle id', async () => {
    const { status, type, text } = await fetched(`${url}${files[0]}`);
    expect({ status, type }).toEqual({ status: 200, type: 'application/json' });
    expect(JSON.parse(text)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.org.example.trips'],
            components: [{ '/': '/join/*' }, { '/': '/trip/*' }, { '/': '/conversation/*' }],
          },
        ],
      },
    });
  });

  it('lets Android open them in that package signed with either certificate', async () => {
    const { status, type, text } = await fetched(`${url}${files[1]}`);
    expect({ status, type }).toEqual({ status: 200, type: 'application/json' });
    expect(JSON.parse(text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.trips.android',
          sha256_cert_fingerprints: [upload.toUpperCase(), playSigning.match(/../g)!.join(':')],
        },
      },
    ]);
  });

  it.each(['POST', 'PUT', 'DELETE'])('cannot be changed by a raw %s', async (method) => {
    for (const path of files) {
      const before = await fetched(`${url}${path}`);
      const body = JSON.stringify({ applinks: { details: [] } });
      const answer = await fetch(`${url}${path}`, {
        method,
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(answer.status).toBe(404);
      expect(await fetched(`${url}${path}`)).toEqual(before);
    }
  });
});

describe('the association files of a server without the apps configured', () => {
  it.each(files)('%s is not found, rather than the web app', async (path) => {
    const { status, text } = await fetched(`${testServer().url}${path}`);
    expect(status).toBe(404);
    expect(text).not.toMatch(/<html/i);
  });
});
