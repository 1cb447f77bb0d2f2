// A phone reaches the backend at the address given at build time (an empty setting counts as none).
export function serverAddress(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || 'http://localhost:8080/parse';
}

/** The web app's address, which the backend serves beside its API. */
export const webAppAddress = () => serverAddress().replace(/\/parse\/?$/, '');

/** Where shared links point: the link host the build names (whose https links open the app), else the web app. */
export const linkAddress = () => {
  const host = process.env.EXPO_PUBLIC_LINK_HOST;
  return host ? `https://${host}` : webAppAddress();
};
