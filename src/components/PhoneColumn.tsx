import type { PhoneColumnProps } from './PhoneColumn.types';

/** Phones and tablets draw over the whole screen; only browsers narrow the app to a column. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return children;
}
