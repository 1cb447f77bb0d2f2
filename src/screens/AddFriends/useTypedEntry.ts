import { useEffect, useState } from 'react';

import type { ContactEntry } from '../../models/records';
import type { ContactMatch } from '../../services/contacts/matchContacts';
import { useServices } from '../../services/ServicesContext';
import { type CallingCode, isListed, typedEntry, typedKey } from './contactEntries';

/**
 * The extra entry for a complete number or e-mail address typed in the search field that no
 * listed entry has: the account the server finds for it, or the number to be texted; none for
 * the user's own.
 */
export function useTypedEntry(
  search: string,
  list: ContactEntry[],
  callingCode: CallingCode,
  selfId: string,
) {
  const { contacts: matcher } = useServices();
  const typed = typedKey(search, callingCode);
  const key = typed && !isListed(list, typed) ? typed.key : null;
  const [found, setFound] = useState<{ key: string; match: ContactMatch | undefined } | null>(null);

  useEffect(() => {
    if (key === null) return;
    let isCurrent = true;
    matcher.matchContacts([key]).then(
      (matches) => {
        if (isCurrent) setFound({ key, match: matches[0] });
      },
      (error: unknown) => console.log('Contact lookup error=> ', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [key, matcher]);

  if (!typed || key === null || found?.key !== key) return null;
  return typedEntry(typed, found.match, selfId);
}
