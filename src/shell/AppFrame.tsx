import type { ReactNode } from 'react';

/** Phones and tablets draw the app over the whole screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
