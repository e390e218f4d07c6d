import { table } from '../store';

// Writes that a client may send again after losing the reply (a solved level, a finished game)
// carry the client's id for the attempt; a repeat gets the answer recorded the first time.

type Reply = { user_id: number; scope: string; client_id: string; body: unknown };

export const replies = table<Reply>(() => []);

/** The answer recorded for this attempt, if it was seen before. */
export function recordedReply(userId: number, scope: string, clientId: unknown): unknown {
  if (typeof clientId !== 'string' || !clientId) return undefined;
  return replies.find((r) => r.user_id === userId && r.scope === scope && r.client_id === clientId)?.body;
}

export function recordReply<T>(userId: number, scope: string, clientId: unknown, body: T): T {
  if (typeof clientId === 'string' && clientId) replies.push({ user_id: userId, scope, client_id: clientId, body });
  return body;
}
