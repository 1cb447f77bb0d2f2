/** The fields of a participant entry that membership and its keys are read from. */
export type MemberEntry = {
  userId?: unknown;
  phoneNumber?: unknown;
  status?: unknown;
  isAdmin?: unknown;
  /** Only on the entry of an account that was deleted: the id its payments and messages still carry. */
  formerUserId?: unknown;
};

/** What a deleted account's entries, payments, messages and pictures show for their person. */
export const formerMemberName = 'Former member';

const accountOf = (entry: MemberEntry) =>
  typeof entry.userId === 'string' && entry.userId !== '' ? entry.userId : undefined;

export const formerIdOf = (entry: MemberEntry) =>
  typeof entry.formerUserId === 'string' && entry.formerUserId !== '' ? entry.formerUserId : undefined;

export const isFormerMember = (entry: MemberEntry) => formerIdOf(entry) !== undefined;

const isActiveAdmin = (entry: MemberEntry) =>
  accountOf(entry) !== undefined && entry.isAdmin === true && entry.status === 'active';

/** Nobody else keeps the trip going: no other active member and no other account invited. */
export const isLastMember = (entries: MemberEntry[], userId: string) =>
  !entries.some(
    (entry) => entry.userId !== userId && (entry.status === 'active' || accountOf(entry) !== undefined),
  );

/**
 * Who becomes admin when the user goes: nobody while another active admin stays; else the
 * longest-standing other active member (the first in the entries' order), or failing one, the
 * first other account invited (his rights start when he accepts).
 */
export function successorAdmin<T extends MemberEntry>(entries: T[], userId: string): T | undefined {
  const others = entries.filter((entry) => accountOf(entry) !== undefined && entry.userId !== userId);
  if (others.some(isActiveAdmin) || !entries.some(isActiveAdmin)) return undefined;
  return others.find((entry) => entry.status === 'active') ?? others[0];
}

/**
 * The entries once the user has gone: his own entries are dropped, or replaced by `replace` where
 * it gives one (in their place), and the successor, if any, is made admin.
 */
export function withoutMember<T extends MemberEntry>(
  entries: T[],
  userId: string,
  replace: (own: T) => T | undefined = () => undefined,
): T[] {
  const successor = successorAdmin(entries, userId);
  return entries.flatMap((entry) => {
    if (entry.userId === userId) return replace(entry) ?? [];
    return entry === successor ? [{ ...entry, isAdmin: true }] : [entry];
  });
}
