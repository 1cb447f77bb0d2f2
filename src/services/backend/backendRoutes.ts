import type { Backend } from './types';

/** Address of one of the backend's own routes, which sit at the origin beside "/parse". */
export function routeAddress(serverURL: string, path: string): string {
  return serverURL.replace(/\/parse\/?$/, '') + path;
}

export type PostToRoute = (path: string, body: unknown) => Promise<void>;

/** Posts a JSON body under the signed-in user's session; any answer but a 2xx is a failure. */
export function routePoster(backend: Backend): PostToRoute {
  return async (path, body) => {
    const user = await backend.User.currentAsync();
    const sessionToken = user?.getSessionToken();
    if (!sessionToken) throw new Error(`${path}: not signed in`);
    const response = await fetch(routeAddress(backend.serverURL ?? '', path), {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + sessionToken, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  };
}
