import { useAppSelector } from '../store/hooks';
import { selectIsOnline } from '../store/selectors';

export const needsConnectionText = 'Needs a connection';

/**
 * For an action that only the server can carry out (money, roles, membership): while offline its
 * button says "Needs a connection" and does nothing, instead of failing after a spinner.
 */
export function useNeedsConnection() {
  const isOffline = !useAppSelector(selectIsOnline);
  return {
    isOffline,
    /** The button's title: its own, or "Needs a connection" while offline. */
    titleOf: (title: string) => (isOffline ? needsConnectionText : title),
    /** The button's action, or none while offline. */
    actionOf: <A extends (...args: never[]) => unknown>(action: A) => (isOffline ? undefined : action),
  };
}
