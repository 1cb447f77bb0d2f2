import { backend } from './parseClient';
import { serverAddress } from './serverAddress';

/** Address of one of the backend's own routes, which sit at the origin beside "/parse". */
export function routeAddress(path: string): string {
  return serverAddress().replace(/\/parse\/?$/, '') + path;
}

/** Posts a JSON body under the signed-in user's session; any answer but a 2xx is a failure. */
export async function postToRoute(path: string, body: unknown): Promise<void> {
  const user = await backend().User.currentAsync();
  const sessionToken = user?.getSessionToken();
  if (!sessionToken) throw new Error(`${path}: not signed in`);
  const response = await fetch(routeAddress(path), {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + sessionToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}
