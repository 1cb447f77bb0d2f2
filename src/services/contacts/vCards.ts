import ICAL from 'ical.js';

import type { DeviceContact } from './contactBook.types';

const textsOf = (card: ICAL.Component, property: string): string[] =>
  card
    .getAllProperties(property)
    .map((found) => String(found.getFirstValue() ?? '').trim())
    .filter((value) => value !== '');

function nameOf(card: ICAL.Component): string | undefined {
  const full = card.getFirstPropertyValue('fn');
  if (typeof full === 'string' && full.trim() !== '') return full.trim();
  // N is family;given;additional;prefix;suffix.
  const parts = card.getFirstPropertyValue('n');
  if (Array.isArray(parts)) return [parts[1], parts[0]].filter(Boolean).join(' ') || undefined;
  return undefined;
}

/** The people of a vCard file (versions 3 and 4): name, phone numbers and e-mail addresses. */
export function parseVCards(text: string): DeviceContact[] {
  const parsed: unknown = ICAL.parse(text);
  // One card parses to one jCard, several to a list of them.
  const jCards = (Array.isArray(parsed) && parsed[0] === 'vcard' ? [parsed] : parsed) as unknown[];
  return jCards.map((jCard, index) => {
    const card = new ICAL.Component(jCard as never);
    const uid = card.getFirstPropertyValue('uid');
    const phoneNumbers = textsOf(card, 'tel').map((number) => number.replace(/^tel:/i, ''));
    const emails = textsOf(card, 'email').map((address) => address.replace(/^mailto:/i, ''));
    return {
      recordID:
        typeof uid === 'string' && uid !== '' ? uid : `vcard-${phoneNumbers[0] ?? emails[0] ?? index}`,
      name: nameOf(card),
      phoneNumbers,
      emails,
    };
  });
}
