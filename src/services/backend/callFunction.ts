import type { FunctionName, FunctionParams, FunctionResult } from '../../../common/contract/cloudFunctions';
import type { Backend } from './types';

// The SDK's own typing of Cloud.run knows nothing of our functions; the contract does.
type RunFunction = (name: string, params?: unknown) => Promise<unknown>;

/** Runs a Cloud function with the parameters and result its contract declares. */
export async function callFunction<N extends FunctionName>(
  backend: Backend,
  name: N,
  ...[params]: FunctionParams<N> extends Record<string, never> ? [] : [FunctionParams<N>]
): Promise<FunctionResult<N>> {
  const run = backend.Cloud.run.bind(backend.Cloud) as RunFunction;
  const answer = params === undefined ? await run(name) : await run(name, params);
  return answer as FunctionResult<N>;
}
