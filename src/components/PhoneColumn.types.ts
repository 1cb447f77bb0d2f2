import type { ReactNode } from 'react';

export type PhoneColumnProps = {
  children: ReactNode;
  /** Draws the calm page around the column and lifts the column off it with a shadow. */
  isFramed?: boolean;
  testID?: string;
};
