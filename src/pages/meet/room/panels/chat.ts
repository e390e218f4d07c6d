import { CHAT_MAX, type ChatMessage } from '../protocol';

const GROUP_MS = 60_000;

/** Shown without a header: same sender as the line before, less than a minute later (or "earlier", when clocks differ). */
export function isGrouped(message: ChatMessage, previous: ChatMessage | undefined): boolean {
  return !!previous && previous.from === message.from && message.at - previous.at < GROUP_MS;
}

/** The text as sent: trimmed and cut to the limit, never splitting a character made of two code units. */
export function chatTextToSend(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= CHAT_MAX) return trimmed;
  const cut = trimmed.slice(0, CHAT_MAX);
  const last = cut.charCodeAt(CHAT_MAX - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
