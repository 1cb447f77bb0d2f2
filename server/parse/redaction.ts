import { format } from 'winston';

export const redacted = '[redacted]';

// Parse Server's session tokens, wherever they stand in a text.
const sessionTokens = /r:[0-9a-f]{32}/gi;
// Fields whose value is a credential whatever it looks like: passwords, tokens, keys, codes.
const secretKeys = /password|token|secret|authorization|cookie|master-?key|maintenance-?key|api-?key|^code$/i;

/** A text with every session token and every given secret replaced. */
export function redactText(text: string, secrets: readonly string[]): string {
  let result = text.replace(sessionTokens, redacted);
  for (const secret of secrets) result = result.split(secret).join(redacted);
  return result;
}

function redactValue(value: unknown, secrets: readonly string[], seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets, seen));
  if (value instanceof Error) return redactText(value.stack ?? value.message, secrets);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      secretKeys.test(key) && (typeof item === 'string' || typeof item === 'object') && item !== null
        ? redacted
        : redactValue(item, secrets, seen);
  }
  return copy;
}

/**
 * A log format that takes session tokens, credentials in named fields and the server's own keys
 * out of a line's message and metadata, after splat has filled them in.
 */
export const redactSecrets = format((info, options: unknown) => {
  const secrets = (options ?? []) as readonly string[];
  const seen = new WeakSet<object>();
  for (const key of Object.keys(info)) {
    if (key === 'level') continue;
    const value = info[key];
    info[key] =
      key !== 'message' && secretKeys.test(key) && typeof value !== 'number'
        ? redacted
        : redactValue(value, secrets, seen);
  }
  return info;
});
