import type { ParseObject } from '../test/phones';
import { closeAllPhones } from '../test/phones';
import { pathIn, people, type Person, sharedTrip, stored, upload } from '../test/trips';
import { summaryLength } from './chatSummary';

afterAll(closeAllPhones);

const send = (who: Person, chatId: string, message: string, image = '') =>
  who.phone.object('ChatMessage', { chatId, message, image, sentBy: who.userId, time: new Date() }).save();

const long = 'a'.repeat(summaryLength + 50);

describe('the chat summary, written by the server with each message', () => {
  let ann: Person;
  let bo: Person;
  let cy: Person;
  let tripId: string;
  beforeAll(async () => {
    [ann, bo, cy] = await people('Ann', 'Bo', 'Cy');
    tripId = await sharedTrip(ann, [bo, cy]);
  });

  it.each([
    ['a text', 'Hi', '', 'Hi'],
    ['a picture without text', '', 'picture', 'image'],
    ['a picture with text', 'Look', 'picture', 'Look'],
    ['a long text, shortened', long, '', `${long.slice(0, summaryLength - 1)}…`],
  ])('%s', async (_case, text, image, summary) => {
    const picture = image && (await upload(bo, pathIn(`chatPics/${tripId}`)));
    const message = await send(bo, tripId, text, picture);
    const chat = await stored('Chat', tripId);
    expect(chat?.get('lastMessage')).toBe(summary);
    expect(chat?.get('lastMessageSendBy')).toBe(bo.userId);
    expect(chat?.get('lastMessageTimestamp')).toEqual(message.get('time'));
    expect([...(chat?.get('unReadBy') as string[])].sort()).toEqual([ann.userId, cy.userId].sort());
  });

  it('reaches each member’s chat list as one update that follows the version the list holds', async () => {
    const updates: { object: ParseObject; original?: ParseObject }[] = [];
    const subscription = await cy.phone.query('Chat').containedIn('users', [cy.userId]).subscribe();
    subscription.on('update', (object: ParseObject, original?: ParseObject) =>
      updates.push({ object, original }),
    );
    await new Promise((resolve) => subscription.on('open', resolve));
    const before = await stored('Chat', tripId);

    await send(ann, tripId, 'One');
    await send(bo, tripId, 'Two');
    // A third message is the marker: once its update is there, no other came before it.
    await send(ann, tripId, 'Three');
    const deadline = Date.now() + 5000;
    while (!updates.some(({ object }) => object.get('lastMessage') === 'Three') && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
    await subscription.unsubscribe();

    expect(updates.map(({ object }) => object.get('lastMessage'))).toEqual(['One', 'Two', 'Three']);
    expect(updates[0].original?.updatedAt).toEqual(before?.updatedAt);
    expect(updates[1].original?.updatedAt).toEqual(updates[0].object.updatedAt);
    expect(updates[1].original?.get('lastMessage')).toBe('One');
  });

  it('is not written when the message is refused', async () => {
    const [otto] = await people('Otto');
    const before = (await stored('Chat', tripId))?.toJSON();
    await expect(send(otto, tripId, 'Let me in')).rejects.toMatchObject({ code: 119 });
    expect((await stored('Chat', tripId))?.toJSON()).toEqual(before);
  });
});
