import type { Request, RequestHandler } from 'express';
import { MemoryStore, type Options, type Store } from 'express-rate-limit';

import { emailKey, signInKeys } from '../../common/utils/validation';

/** Sign-in: this many wrong passwords from one address lock the account there for the duration. */
export const accountLockout = { threshold: 5, durationMinutes: 15 };

// Parse Server's own text for a locked account, which the app knows.
const lockedText = `Your account is locked due to multiple failed login attempts. Please try again after ${accountLockout.durationMinutes} minute(s)`;
// Parse's answer to a wrong password or an unknown name.
const wrongCredentials = 101;

type Fields = Record<string, unknown>;
/** The account's e-mail address that a sign-in key (address or number, as typed) stands for. */
export type AccountOfKey = (keys: string[]) => Promise<string | undefined>;

async function accountOf(request: Request, accountOfKey: AccountOfKey): Promise<string | undefined> {
  const body = (request.body ?? {}) as Fields;
  if (request.path === '/login') {
    const name = body.username ?? body.email ?? (request.query as Fields).username;
    return typeof name === 'string' ? emailKey(name) : undefined;
  }
  if (request.path === '/functions/signInWithPhone' && typeof body.key === 'string')
    return accountOfKey(signInKeys(body.key));
  return undefined;
}

/**
 * Sign-in lockout, counted per account and address: a stranger's wrong passwords lock the account
 * for him, never for its owner elsewhere. Parse Server's own lockout counts per account alone.
 * Counts are kept in `store` (the instances' shared Redis, or this instance's memory).
 */
export function signInLockout(accountOfKey: AccountOfKey, store: Store = new MemoryStore()): RequestHandler {
  store.init?.({ windowMs: accountLockout.durationMinutes * 60_000 } as Options);
  return (request, response, next) => {
    void (async () => {
      const account = await accountOf(request, accountOfKey);
      if (account === undefined) return next();
      const key = `${account}\n${request.ip ?? ''}`;
      const failures = (await store.get?.(key))?.totalHits ?? 0;
      if (failures >= accountLockout.threshold) {
        response.status(404).json({ code: wrongCredentials, error: lockedText });
        return;
      }
      const json = response.json.bind(response);
      response.json = (answer: unknown) => {
        const code = (answer as { code?: unknown } | null)?.code;
        if (response.statusCode >= 400 && code === wrongCredentials) void store.increment(key);
        else if (response.statusCode < 300) void store.resetKey(key);
        return json(answer);
      };
      next();
    })().catch(next);
  };
}
