import type { OutboxItem } from '../store/outboxSlice';

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** What waits to be sent, said as a user counts it: "2 messages are waiting to be sent."; "" for nothing. */
export function waitingWritesText(items: OutboxItem[]): string {
  const messages = items.filter((item) => item.kind === 'message.send').length;
  const changes = items.length - messages;
  const parts = [
    messages > 0 ? counted(messages, 'message', 'messages') : '',
    changes > 0 ? counted(changes, 'change', 'changes') : '',
  ].filter(Boolean);
  if (parts.length === 0) return '';
  return `${parts.join(' and ')} ${items.length === 1 ? 'is' : 'are'} waiting to be sent.`;
}
