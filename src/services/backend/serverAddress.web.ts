// The web build is served by the backend itself, so it talks to its own origin.
export function serverAddress(): string {
  return `${window.location.origin}/parse`;
}

export const webAppAddress = () => window.location.origin;

export const linkAddress = webAppAddress;
