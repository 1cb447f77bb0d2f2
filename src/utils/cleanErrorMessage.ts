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

/** The text an error box shows for whatever a failed operation rejected with. */
export function errorText(error: unknown): string {
  return cleanErrorMessage(messageOf(error));
}
