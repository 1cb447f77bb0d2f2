// Backend messages carry codes such as "[111]"; users see the text without them.
const BRACKETED = /\[[\s\S]*?\]/g;

export function cleanErrorMessage(message: string): string {
  return message.replace(BRACKETED, '');
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

export const NO_CONNECTION_TEXT =
  'There is no connection to the server. Check your connection and try again.';

// The backend SDK's code for a request that never got an answer, and what browsers and phones say
// when one never left (Chrome, Safari, Firefox, React Native).
const CONNECTION_FAILED = 100;
const unsentRequestTexts = new Set([
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
  'Network request failed',
]);

function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && error.code === CONNECTION_FAILED) return true;
  return 'message' in error && typeof error.message === 'string' && unsentRequestTexts.has(error.message);
}

/** The text an error box shows for whatever a failed operation rejected with. */
export function errorText(error: unknown): string {
  if (isConnectionFailure(error)) return NO_CONNECTION_TEXT;
  return cleanErrorMessage(messageOf(error));
}
