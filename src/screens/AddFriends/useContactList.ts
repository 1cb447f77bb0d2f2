import { useCallback, useEffect, useRef, useState } from 'react';

import type { ContactEntry, UsernameIndex } from '../../models/records';
import { contactBook } from '../../services/contacts/contactBook';
import type { DeviceContact } from '../../services/contacts/contactBook.types';
import { useServices } from '../../services/ServicesContext';
import { buildEntries, type CallingCode, type KnownParticipant, lookupKeys } from './contactEntries';

export const CONTACTS_FAILED = 'Failed to fetch your contacts, please check permission in device settings';

type Inputs = {
  participants: KnownParticipant[];
  coMembers: UsernameIndex[];
  callingCode: CallingCode;
  selfId: string;
};

/**
 * The list of the screen, built from the device's contacts, their accounts and the co-members
 * when it is first shown (and again after an import); the marks are the screen's own.
 */
export function useContactList({ participants, coMembers, callingCode, selfId }: Inputs) {
  const { contacts: matcher } = useServices();
  const [list, setList] = useState<ContactEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  // The list is built from the inputs of the moment it is read.
  const inputs = useRef({ participants, coMembers, callingCode, selfId });

  const show = useCallback(
    async (contacts: DeviceContact[]) => {
      const { participants: known, coMembers: members, callingCode: home, selfId: self } = inputs.current;
      const matches = await matcher.matchContacts(lookupKeys(contacts, home));
      setList((shown) => {
        const marked = new Set(shown.filter((entry) => entry.isSelected).map((entry) => entry.recordID));
        return buildEntries({
          contacts,
          matches,
          coMembers: members,
          participants: known,
          callingCode: home,
          selfId: self,
        }).map((entry) => (marked.has(entry.recordID) ? { ...entry, isSelected: true } : entry));
      });
    },
    [matcher],
  );

  const finish = useCallback(
    (reading: Promise<DeviceContact[]>) =>
      reading
        .then(show)
        .catch((failure: unknown) => {
          console.log('Contacts error=> ', failure);
          setError(CONTACTS_FAILED);
        })
        .finally(() => setIsLoading(false)),
    [show],
  );

  useEffect(() => {
    void finish(contactBook.readContacts());
  }, [finish]);

  const load = (read: () => Promise<DeviceContact[]>) => {
    setIsLoading(true);
    setError('');
    void finish(read());
  };

  const toggle = useCallback((entry: ContactEntry) => {
    setList((shown) => {
      const isListed = shown.some((found) => found.recordID === entry.recordID);
      // A typed entry joins the list when it is first marked.
      if (!isListed) return [...shown, { ...entry, isSelected: true }];
      return shown.map((found) =>
        found.recordID === entry.recordID ? { ...found, isSelected: !found.isSelected } : found,
      );
    });
  }, []);

  const importContacts = contactBook.importContacts;
  return {
    list,
    isLoading,
    error,
    toggle,
    importContacts: importContacts ? () => load(importContacts) : undefined,
  };
}
