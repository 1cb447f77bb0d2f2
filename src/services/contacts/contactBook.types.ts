/** A person as the device's address book (or an imported card) gives him. */
export type DeviceContact = {
  recordID: string;
  /** iOS: given and family name; Android: the display name (may be absent); a card: its full name. */
  name?: string;
  phoneNumbers: string[];
  emails: string[];
};

/** The device's contacts behind one contract; each platform has its own file. */
export type ContactBook = {
  /**
   * The contacts this device offers: the phone's address book, asking for the permission when it
   * is not granted yet (fails when it is refused or the book cannot be read); in a browser, the
   * contacts imported on this device before.
   */
  readContacts(): Promise<DeviceContact[]>;
  /**
   * A browser's "Import contacts": the Contact Picker where the browser has one, else a vCard
   * (.vcf) file the user chooses; completes with everyone imported so far (none new when the user
   * cancels). Absent where the device has an address book.
   */
  importContacts?: () => Promise<DeviceContact[]>;
};
