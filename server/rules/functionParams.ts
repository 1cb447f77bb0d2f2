import type { z } from 'zod';

import { functionParams } from '../../common/contract/cloudFunctions';
import type { CloudParse } from '../cloud/types';

type Checked = typeof functionParams;

/** "events[1].time" for the path ["events", 1, "time"]. */
const pathText = (path: PropertyKey[]) =>
  path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : `${index > 0 ? '.' : ''}${String(key)}`))
    .join('');

// A refusal without a subject ("must be …") is about the value at its path.
const isPredicate = /^(must|is|has) /;

function refusalOf(issue: z.core.$ZodIssue): string {
  return isPredicate.test(issue.message) && issue.path.length > 0
    ? `${pathText(issue.path)} ${issue.message}`
    : issue.message;
}

/**
 * The value as the schema declares it; otherwise a refusal (a 400 answer, which the SDK neither
 * retries nor hides) naming the first fault, under `path` when the value is part of a record.
 */
export function checked<T extends z.ZodType>(
  Parse: CloudParse,
  schema: T,
  value: unknown,
  path: PropertyKey[] = [],
): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const [issue] = parsed.error.issues;
    throw new Parse.Error(
      Parse.Error.VALIDATION_ERROR,
      refusalOf({ ...issue, path: [...path, ...issue.path] }),
    );
  }
  return parsed.data;
}

/** The function's parameters as its contract declares them; otherwise a refusal naming the first fault. */
export const paramsOf = <N extends keyof Checked>(Parse: CloudParse, name: N, params: unknown) =>
  checked(Parse, functionParams[name], params) as z.output<Checked[N]>;
