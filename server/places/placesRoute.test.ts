import { registeredMember, sessionOf } from '../test/accounts';
import { closeAllPhones } from '../test/phones';
import { testServer } from '../test/testServerEnv';

afterAll(closeAllPhones);

type Answer = { status: number; body: { predictions?: { place_id: string; description: string }[] } };

async function searchPlaces(input: string, sessionToken?: string): Promise<Answer> {
  const query = new URLSearchParams({ types: '(cities)', input });
  const response = await fetch(`${testServer().url}/maps/api/place/autocomplete/json?${query}`, {
    headers: sessionToken === undefined ? {} : { Authorization: `Bearer ${sessionToken}` },
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

let session: string;
beforeAll(async () => {
  session = sessionOf(await registeredMember('Ann'));
});

const descriptions = async (input: string) =>
  ((await searchPlaces(input, session)).body.predictions ?? []).map((place) => place.description);

describe('GET /maps/api/place/autocomplete/json', () => {
  it('answers cities starting with the input, most populous first, as "City, Region, Country"', async () => {
    const answer = await searchPlaces('lisb', session);
    expect(answer.status).toBe(200);
    expect(answer.body.predictions?.[0]).toEqual({
      place_id: expect.any(String),
      description: 'Lisbon, Portugal',
    });
    expect((await descriptions('New York'))[0]).toBe('New York City, NY, United States');
    expect((await descriptions('Londo'))[0]).toBe('London, England, United Kingdom');
  });

  it.each([
    ['sao paulo', 'São Paulo, Brazil'],
    ['ZÜRICH', 'Zürich, Switzerland'],
    ['Zurich', 'Zürich, Switzerland'],
  ])('ignores accents and case: %p finds %p', async (input, first) => {
    expect((await descriptions(input))[0]).toBe(first);
  });

  it('gives at most ten', async () => {
    expect(await descriptions('s')).toHaveLength(10);
  });

  it.each([
    ['1,000 characters', 'x'.repeat(1000)],
    ['an emoji', '🏖️'],
    ['a percent sign', '%'],
    ['an encoded percent sign', '%25'],
    ['SQL-looking text', `'; DROP TABLE "Trip"; --`],
    ['blanks', '   '],
    ['nothing', ''],
  ])('answers %s with an empty list', async (_case, input) => {
    expect(await searchPlaces(input, session)).toEqual({
      status: 200,
      body: { status: 'ZERO_RESULTS', predictions: [] },
    });
  });

  it.each([[undefined], ['not-a-session']])('refuses the session %p with 401', async (token) => {
    expect((await searchPlaces('lisb', token)).status).toBe(401);
  });
});
