import { format } from 'date-fns';

import type { ChatMessage } from '../../models/records';

export type DaySection = { title: string; data: ChatMessage[] };

/** Messages (newest first) grouped by their local day, newest day first; messages without a time are left out. */
export function daySections(messages: ChatMessage[]): DaySection[] {
  const sections: DaySection[] = [];
  for (const message of messages) {
    if (!message.time) continue;
    const title = format(message.time, 'MM-dd-yyyy');
    const section = sections.find((candidate) => candidate.title === title);
    if (section) section.data.push(message);
    else sections.push({ title, data: [message] });
  }
  return sections;
}
