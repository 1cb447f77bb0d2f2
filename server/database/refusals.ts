import { createRequire } from 'node:module';

import type ParseNode from 'parse/node';

/*
 * Rules the database enforces itself, atomically with the write, raise this SQLSTATE with the
 * refusal's text as the message; the storage adapter hands it on as a Parse refusal (400).
 */
export const refusalState = 'VYREF';

// Parse Server answers with its own copy of the SDK's error class, so only that one is recognised.
const { Error: ParseError } = createRequire(require.resolve('parse-server'))(
  'parse/node',
) as typeof ParseNode;

/** The database's refusal as Parse's "operation forbidden"; any other error stays as it is. */
export function asRefusal(error: unknown): unknown {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== refusalState || typeof message !== 'string') return error;
  return new ParseError(ParseError.OPERATION_FORBIDDEN, message);
}
