import { newAdmin, newPhone, type Phone, uniqueEmail, uniqueNational, useMasterKey } from './phones';
import { testServer } from './testServerEnv';

export const password = 'secret-1';

export type Member = {
  phone: Phone;
  userId: string;
  email: string;
  phoneNumber: string;
  national: string;
  name: string;
};

/** A phone on which a new account registered through the `register` function, signed in. */
export async function registeredMember(name = 'Ann', national = uniqueNational()): Promise<Member> {
  const phone = newPhone();
  const email = uniqueEmail(name.toLowerCase());
  const phoneNumber = `+1${national}`;
  const user = await phone.signUp(email, password, name, phoneNumber);
  return { phone, userId: user.id as string, email, phoneNumber, national, name };
}

/** A phone on which a new account registered and is signed in, its number still waiting for the code. */
export async function unverifiedMember(name = 'Ann', national = uniqueNational()) {
  const phone = newPhone();
  const email = uniqueEmail(name.toLowerCase());
  const phoneNumber = `+1${national}`;
  const params = { email, password, name, phoneNumber, callingCode: '1' };
  const { sessionToken } = await phone.run<{ sessionToken: string }>('register', params);
  const user = await phone.Parse.User.become(sessionToken);
  return { phone, phoneNumber, national, userId: user.id as string, email };
}

type Person = { name: string; phoneNumber: string; userId: string | false };

export const participant = (person: Person, isAdmin = false) => ({
  name: person.name,
  email: '',
  phoneNumber: person.phoneNumber,
  recordID: person.phoneNumber,
  userId: person.userId,
  status: person.userId ? 'active' : 'pending',
  isAdmin,
  shareCost: true,
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
});

/** A trip seeded with the master key; `participantIds` are by default the entries with an account. */
export async function seedTrip(
  entries: ReturnType<typeof participant>[],
  participantIds = entries.flatMap((entry) => (entry.userId ? [entry.userId] : [])),
) {
  const admin = newAdmin();
  const trip = new admin.Object('Trip', {
    title: 'Lisbon',
    participants: entries,
    participantIds,
    createdBy: entries[0]?.userId || '',
  });
  return trip.save(null, useMasterKey);
}

/** A POST to one of the server's own routes, as the app sends it. */
export async function postRoute(
  path: string,
  body: unknown,
  sessionToken?: string,
  contentType = 'application/json',
) {
  const response = await fetch(`${testServer().url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': contentType,
      ...(sessionToken !== undefined && { Authorization: `Bearer ${sessionToken}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { ok?: true; error?: string } };
}

export const sessionOf = (member: Member) => member.phone.user().getSessionToken() as string;

/** Waits until the check holds; for effects that the server completes after answering. */
export async function eventually<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (holds(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
