import { randomUUID } from 'node:crypto';

import { maxMessageLength } from '../chats/messageRules';
import { closeAllPhones } from '../test/phones';
import { testServer } from '../test/testServerEnv';
import { admin, people, type Person, sharedTrip } from '../test/trips';
import { maxDepth } from './jsonBodies';

afterAll(closeAllPhones);

let ann: Person;
let tripId: string;
beforeAll(async () => {
  [ann] = await people('Ann');
  tripId = await sharedTrip(ann, []);
});

/** A message saved with a raw REST request, its body as given. */
function postMessage(body: string) {
  const { url, appId } = testServer();
  return fetch(`${url}/parse/classes/ChatMessage`, {
    method: 'POST',
    headers: {
      'X-Parse-Application-Id': appId,
      'X-Parse-Session-Token': ann.phone.user().getSessionToken() as string,
      'Content-Type': 'text/plain',
    },
    body,
  });
}

const message = (text: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    objectId: randomUUID(),
    chatId: tripId,
    message: text,
    image: '',
    sentBy: ann.userId,
    ...extra,
  });

const nested = (levels: number): unknown => (levels === 0 ? 'deep' : { next: nested(levels - 1) });

describe('input limits of the API', () => {
  it.each([
    ['a message of 10,000 characters', () => message('a'.repeat(maxMessageLength)), 201, undefined],
    [
      'a message of 10,001 characters',
      () => message('a'.repeat(maxMessageLength + 1)),
      400,
      'A message can be at most 10,000 characters long.',
    ],
    [
      'a message of 15 MB',
      () => message('a'.repeat(15 * 1024 * 1024)),
      400,
      'The request is larger than 1 MB.',
    ],
    ['a NUL character', () => message('a\u0000b'), 400, 'Texts must not contain the character NUL (U+0000).'],
    [
      'a NUL character in a field name',
      () => message('a', { 'x\u0000': 1 }),
      400,
      'Texts must not contain the character NUL (U+0000).',
    ],
    [
      'a lone surrogate',
      () => message('a\ud800b'),
      400,
      'Texts must be valid Unicode: a lone surrogate (U+D800 to U+DFFF) was found.',
    ],
    ['an emoji (a surrogate pair)', () => message('a😀b'), 201, undefined],
    [
      'deeply nested JSON',
      () => message('a', { extra: nested(1000) }),
      400,
      `The request nests deeper than ${maxDepth} levels.`,
    ],
    ['a body that is not JSON', () => '{"chatId": ', 400, 'The request body is not valid JSON.'],
  ])('%s: %i', async (_what, body, status, error) => {
    const before = await new admin.Query('ChatMessage')
      .equalTo('chatId', tripId)
      .count({ useMasterKey: true });
    const response = await postMessage(body());
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error?: string };
    expect(answer.error).toBe(error);
    const after = await new admin.Query('ChatMessage')
      .equalTo('chatId', tripId)
      .count({ useMasterKey: true });
    expect(after - before).toBe(status === 201 ? 1 : 0);
  });
});
