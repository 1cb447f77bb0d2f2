import type { ReactNode } from 'react';

import { PhoneColumn } from '../components/PhoneColumn';
import { Colors } from '../theme/Colors';

// Keyboard focus shows the app's ring instead of the browser's black rectangle. Text fields are left
// out: their box's border shows their focus.
const focusRing = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${Colors.PRIMARY_STRONG};
  outline-offset: 2px;
}`;

/** In a browser wider than a phone the app is a centred phone-wide column over a calm page. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <PhoneColumn isFramed testID="app-column">
      <style href="voyanta-focus-ring" precedence="default">
        {focusRing}
      </style>
      {children}
    </PhoneColumn>
  );
}
