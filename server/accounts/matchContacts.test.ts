import { maxKeysPerBatch } from '../../common/contract/accountParams';
import { participant, registeredMember, seedTrip } from '../test/accounts';
import { closeAllPhones, newPhone } from '../test/phones';

afterAll(closeAllPhones);

describe('matchContacts', () => {
  it('answers the accounts behind the given numbers and e-mails, with the key that matched', async () => {
    const [ann, bea, cy] = await Promise.all([
      registeredMember('Ann'),
      registeredMember('Bea'),
      registeredMember('Cy'),
    ]);
    const keys = [bea.phoneNumber, cy.national, cy.email, '+15550000000', 'nobody@example.com'];
    const matches = await ann.phone.run('matchContacts', { keys });
    expect(matches).toEqual([
      { key: bea.phoneNumber, id: bea.userId, name: 'Bea' },
      { key: cy.national, id: cy.userId, name: 'Cy' },
      { key: cy.email, id: cy.userId, name: 'Cy' },
    ]);
  });

  it('answers no match with an empty list', async () => {
    const ann = await registeredMember('Ann');
    expect(await ann.phone.run('matchContacts', { keys: ['+15550000001'] })).toEqual([]);
  });

  it.each([
    [
      'more keys than one batch holds',
      Array.from({ length: maxKeysPerBatch + 1 }, (_, index) => `+1555${index}`),
    ],
    ['a key that is no text', [42]],
    ['an empty key', ['']],
    ['a key of 1,000 characters', ['x'.repeat(1000)]],
    ['no list', 'everyone'],
  ])('refuses %s', async (_case, keys) => {
    const ann = await registeredMember('Ann');
    await expect(ann.phone.run('matchContacts', { keys })).rejects.toMatchObject({ code: 142 });
  });

  it('refuses a signed-out caller', async () => {
    await expect(newPhone().run('matchContacts', { keys: ['+15550000002'] })).rejects.toMatchObject({
      code: 209,
    });
  });
});

describe('the username index', () => {
  it('shows a user his own entry and his co-members’ only, in finds, counts and live lists', async () => {
    const [ann, bea, stranger] = await Promise.all([
      registeredMember('Ann'),
      registeredMember('Bea'),
      registeredMember('Stranger'),
    ]);
    await seedTrip([participant(ann, true), participant({ ...bea, userId: bea.userId }, false)]);
    const listed = async () =>
      (await ann.phone.query('UsernameIndex').limit(1000).find()).map((entry) => entry.id).sort();
    expect(await listed()).toEqual([ann.userId, bea.userId].sort());
    expect(
      await ann.phone.query('UsernameIndex').containedIn('usernames', [stranger.phoneNumber]).find(),
    ).toEqual([]);
    await expect(ann.phone.query('UsernameIndex').get(stranger.userId)).rejects.toMatchObject({ code: 101 });
    expect(await ann.phone.query('UsernameIndex').count()).toBe(2);
    expect(await stranger.phone.query('UsernameIndex').containedIn('objectId', [ann.userId]).find()).toEqual(
      [],
    );
  });

  it('delivers live events of visible entries only', async () => {
    const [ann, bea] = await Promise.all([registeredMember('Ann'), registeredMember('Bea')]);
    await seedTrip([participant(ann, true), participant(bea)]);
    const feed = await ann.phone.subscribe(ann.phone.query('UsernameIndex'));
    const stranger = await registeredMember('Stranger');
    await stranger.phone.run('renameUser', { name: 'Stranger Danger' });
    await bea.phone.run('renameUser', { name: 'Beatrice' });
    const renamed = await feed.next((event) => event.name === 'update');
    expect(renamed.object?.id).toBe(bea.userId);
    expect(feed.events.map((event) => event.object?.id).filter(Boolean)).toEqual([bea.userId]);
    await feed.unsubscribe();
  });
});
