import { useCallback, useEffect, useRef } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost, errorMessage } from '@/core/api';
import { toast } from '@/ui';
import { meetKeys, meetingPathOf } from '../api';
import { playChime } from '../chime';

/** Someone who asked to join and waits in the lobby. */
export type LobbyRequest = { id: string | number; name: string; email: string; avatar_url?: string | null };

/** `id` "all" with `admit` true lets everyone waiting in. */
export type LobbyDecision = { id: string | number | 'all'; admit: boolean };

export const LOBBY_POLL_MS = 4000;

const NOBODY: LobbyRequest[] = [];

const isRequest = (r: unknown): r is LobbyRequest => {
  const id = (r as LobbyRequest | null)?.id;
  return typeof id === 'string' || typeof id === 'number';
};
const requestsOf = (answer: { data?: unknown } | null | undefined): LobbyRequest[] => (Array.isArray(answer?.data) ? answer.data.filter(isRequest) : NOBODY);

/**
 * The requests waiting to join, polled for managers only, and the decision on one of them. Each
 * use keeps the ids it has seen and knocks once when new ones arrive, never again for the same id.
 */
export function useLobby({ code, isManager }: { code: string; isManager: boolean }) {
  const client = useQueryClient();
  const list = useQuery({
    queryKey: meetKeys.lobby(code),
    queryFn: () => apiGet<{ data?: unknown }>(`${meetingPathOf(code)}/requests`),
    enabled: isManager,
    refetchInterval: LOBBY_POLL_MS,
    select: requestsOf,
  });
  const waiting = isManager ? (list.data ?? NOBODY) : NOBODY;

  const seen = useRef(new Set<string | number>());
  useEffect(() => {
    const fresh = waiting.filter((r) => !seen.current.has(r.id));
    for (const r of fresh) seen.current.add(r.id);
    if (fresh.length > 0) playChime('knock');
  }, [waiting]);

  const decision = useMutation({
    mutationFn: ({ id, admit }: LobbyDecision) => apiPost(`${meetingPathOf(code)}/requests/${encodeURIComponent(String(id))}`, { admit }),
    onSuccess: () => client.invalidateQueries({ queryKey: meetKeys.lobby(code) }),
    onError: (error) => toast.error(errorMessage(error)),
  });
  const { mutate } = decision;
  const decide = useCallback((d: LobbyDecision) => mutate(d), [mutate]);
  // Until the list is read again after a decision (its success waits for that), the next person
  // is not on screen yet: a second press then would decide for them.
  return { waiting, decide, deciding: decision.isPending };
}
