import type { z } from 'zod';

import { functionParams } from '../../src/contract/cloudFunctions';
import type { CloudParse } from '../cloud/types';

type Checked = typeof functionParams;

/** The function's parameters as its contract declares them; otherwise a refusal naming the first fault. */
export function paramsOf<N extends keyof Checked>(
  Parse: CloudParse,
  name: N,
  params: unknown,
): z.output<Checked[N]> {
  const parsed = functionParams[name].safeParse(params);
  if (!parsed.success) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, parsed.error.issues[0].message);
  return parsed.data as z.output<Checked[N]>;
}
