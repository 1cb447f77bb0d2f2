import { randomBytes, randomUUID } from 'node:crypto';

import { directChatId } from '../../common/contract/directChatId';
import { dayToStored } from '../../common/time/tripTime';
import { codeTextedTo } from '../support/outbox';

// Another person's phone, for what has no screen yet: it talks to the test server's REST API
// with its own session, as the app's services would.

const APP_ID = 'voyanta';
export const PASSWORD = 'secret-1';

type Json = Record<string, unknown>;

const asDate = (date: Date) => ({ __type: 'Date', iso: date.toISOString() });

/** A local midnight some days from today, as the trip form stores days. */
export function daysFromToday(days: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + days);
  return day;
}

/** An address of valid form that no other test uses, made from any name. */
export const uniqueEmail = (name: string) =>
  `${name.toLowerCase().replace(/[^a-z0-9]+/g, '.')}.${Date.now()}.${randomBytes(3).toString('hex')}@example.com`;

/** A US number of valid form that no other test uses. */
export const uniquePhoneNumber = () =>
  `+1201${2 + (randomBytes(1)[0] % 8)}${String(randomBytes(3).readUIntBE(0, 3) % 1e6).padStart(6, '0')}`;

async function call(baseURL: string, method: string, path: string, body?: Json, sessionToken?: string) {
  const response = await fetch(`${baseURL}/parse${path}`, {
    method,
    headers: {
      'X-Parse-Application-Id': APP_ID,
      'Content-Type': 'application/json',
      ...(sessionToken ? { 'X-Parse-Session-Token': sessionToken } : {}),
    },
    body: body && JSON.stringify(body),
  });
  const answer = (await response.json()) as Json;
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Someone invited by the number he will sign up with. */
export type Invitee = { name: string; phoneNumber: string };

const numberEntry = ({ name, phoneNumber }: Invitee) => ({
  name,
  email: '',
  phoneNumber,
  recordID: phoneNumber,
  userId: false,
  status: 'pending',
  isAdmin: false,
  shareCost: true,
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
});

export type TripSeed = {
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
  costCents?: number;
};

export class BackendUser {
  private constructor(
    readonly baseURL: string,
    readonly userId: string,
    readonly email: string,
    readonly name: string,
    private sessionToken: string,
  ) {}

  /** Registers through the server, as the sign-up screen does, and proves the number with the texted code. */
  static async register(
    baseURL: string,
    name: string,
    phoneNumber = uniquePhoneNumber(),
  ): Promise<BackendUser> {
    const email = uniqueEmail(name);
    const params = { email, password: PASSWORD, name, phoneNumber, callingCode: '1' };
    const { result } = (await call(baseURL, 'POST', '/functions/register', params)) as {
      result: { sessionToken: string };
    };
    const code = await codeTextedTo(baseURL, phoneNumber);
    await call(baseURL, 'POST', '/functions/verifyPhoneNumber', { code }, result.sessionToken);
    const me = await call(baseURL, 'GET', '/users/me', undefined, result.sessionToken);
    return new BackendUser(baseURL, me.objectId as string, email, name, result.sessionToken);
  }

  static async logIn(baseURL: string, email: string, password: string, name = ''): Promise<BackendUser> {
    const user = await call(baseURL, 'POST', '/login', { username: email, password });
    return new BackendUser(baseURL, user.objectId as string, email, name, user.sessionToken as string);
  }

  private request(method: string, path: string, body?: Json) {
    return call(this.baseURL, method, path, body, this.sessionToken);
  }

  run<T>(name: string, params: Json = {}): Promise<T> {
    return this.request('POST', `/functions/${name}`, params).then((answer) => answer.result as T);
  }

  /** The notifications this user may read, oldest first. */
  async notifications(): Promise<Json[]> {
    const query = new URLSearchParams({ order: 'createdAt' });
    return ((await this.request('GET', `/classes/Notification?${query}`)) as { results: Json[] }).results;
  }

  profile(userId = this.userId): Promise<Json> {
    return this.request('GET', `/classes/UserProfile/${userId}`);
  }

  /** Stores a position in this user's profile as My Trips does, stored `ageMs` ago. */
  storePosition(latitude: number, longitude: number, ageMs = 0): Promise<Json> {
    const location = { latitude, longitude, storedAt: Date.now() - ageMs };
    return this.request('PUT', `/classes/UserProfile/${this.userId}`, { location });
  }

  trip(tripId: string): Promise<Json> {
    return this.request('GET', `/classes/Trip/${tripId}`);
  }

  /** The rows of the class that match and that this user may read. */
  async find(className: string, where: Json): Promise<Json[]> {
    const query = encodeURIComponent(JSON.stringify(where));
    return (await this.request('GET', `/classes/${className}?where=${query}`)).results as Json[];
  }

  chat(chatId: string): Promise<Json> {
    return this.request('GET', `/classes/Chat/${chatId}`);
  }

  /**
   * Creates a trip as the new-trip wizard does: this user its active admin, the invitees pending,
   * an invitation for each, and the trip's chat.
   */
  async createTrip(seed: TripSeed, invitees: BackendUser[], numbers: Invitee[] = []): Promise<string> {
    const entry = (user: BackendUser, isCreator: boolean) => ({
      name: user.name,
      email: user.email,
      phoneNumber: '',
      recordID: user.userId,
      userId: user.userId,
      status: isCreator ? 'active' : 'pending',
      isAdmin: isCreator,
      shareCost: true,
      notificationAllowed: { tripJoin: true, chat: true, gallery: true },
      ...(isCreator ? { image: '' } : {}),
    });
    const trip = await this.request('POST', '/classes/Trip', {
      title: seed.title,
      description: 'Seeded by the end-to-end test',
      location: seed.location,
      // Days are stored as dates, whatever the zone of the machine running the tests.
      startDate: asDate(dayToStored(seed.startDate)),
      endDate: asDate(dayToStored(seed.endDate)),
      image: '',
      ...(seed.costCents ? { costCents: seed.costCents } : {}),
      participants: [
        entry(this, true),
        ...invitees.map((invitee) => entry(invitee, false)),
        ...numbers.map((invitee) => numberEntry(invitee)),
      ],
      participantIds: [this.userId],
      createdBy: this.userId,
    });
    const tripId = trip.objectId as string;
    const invitation = { type: 'invitation', tripId, tripName: seed.title, isActive: true };
    for (const invitee of invitees) {
      await this.request('POST', '/classes/Notification', {
        objectId: randomUUID(),
        ...invitation,
        to: invitee.userId,
        createTime: asDate(new Date()),
      });
    }
    for (const invitee of numbers) {
      await this.request('POST', '/classes/Notification', {
        objectId: randomUUID(),
        ...invitation,
        to: invitee.phoneNumber,
        pendingRegistration: true,
        createTime: asDate(new Date()),
      });
    }
    await this.request('POST', '/classes/Chat', {
      objectId: tripId,
      users: [this.userId],
      usersData: [{ name: this.name, userId: this.userId }],
      tripId,
      createDate: asDate(seed.startDate),
      lastMessage: '',
      lastMessageTimestamp: asDate(new Date()),
      unReadBy: [],
    });
    return tripId;
  }

  /** Records an own payment towards the trip, as the Payments tab's "Add payment" does. */
  /** Records a payment of his own, in cents. */
  addPayment(tripId: string, payAmount: number): Promise<Json> {
    return this.request('POST', '/classes/Payment', {
      // As the app names the records that a retry must not store twice.
      objectId: randomUUID(),
      tripId,
      payAmount,
      paymentUser: this.name,
      paymentUserId: this.userId,
      title: '',
      description: '',
      createTime: asDate(new Date()),
    });
  }

  /** Adds an activity of the trip at an hour of a day, as the itinerary's "Add activity" does. */
  addActivity(tripId: string, title: string, day: Date, hour: number): Promise<Json> {
    const time = new Date(day);
    time.setHours(hour, 0, 0, 0);
    return this.request('POST', '/classes/TripActivity', {
      tripId,
      title,
      description: '',
      date: asDate(day),
      time: asDate(time),
      type: 'Taxi',
      groupActivity: true,
      user: this.userId,
      name: this.name,
    });
  }

  /** Accepts the invitation as the Activity feed does, through the server. */
  /** Opens the direct chat with another user as the app does: under the id made from the two. */
  async openDirectChat(otherId: string, otherName: string): Promise<string> {
    const users = [this.userId, otherId];
    const objectId = directChatId(users);
    const usersData = [
      { name: this.name, userId: this.userId },
      { name: otherName, userId: otherId },
    ];
    await this.request('POST', '/classes/Chat', { objectId, users, usersData, tripId: '' });
    return objectId;
  }

  /** Sends a text into the chat, under an id of its own as the app sends it, written at `time` if given. */
  async sendMessage(chatId: string, message: string, time?: Date): Promise<void> {
    const fields = {
      objectId: randomUUID(),
      chatId,
      message,
      image: '',
      sentBy: this.userId,
      ...(time ? { time: asDate(time) } : {}),
    };
    await this.request('POST', '/classes/ChatMessage', fields);
  }

  acceptInvitation(tripId: string): Promise<unknown> {
    return this.run('acceptInvitation', { tripId, name: this.name });
  }

  /** Sends a push message to these users as the push sender does: the server picks their devices. */
  async sendPush(
    userIds: string[],
    title: string,
    body: string,
    data: Record<string, string> = {},
  ): Promise<void> {
    const response = await fetch(`${this.baseURL}/push/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.sessionToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userIds, notification: { body, title }, data }),
    });
    if (!response.ok) throw new Error(`/push/send answered ${response.status}: ${await response.text()}`);
  }
}
