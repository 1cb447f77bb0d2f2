// A phone reaches the backend at the address given at build time.
export function serverAddress(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL ?? 'http://localhost:8080/parse';
}

/** The web app's address, which the backend serves beside its API. */
export const webAppAddress = () => serverAddress().replace(/\/parse\/?$/, '');
