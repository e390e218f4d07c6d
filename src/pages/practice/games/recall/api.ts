/*
 * Fetches the memory games' map and levels and posts the outcome of a played level, through React
 * Query hooks. Answers from the server pass through expectRecord with a small shape guard before
 * they become query or mutation data. Level data is a union told apart by `mode`, and the outcome
 * a board reports is sent back under the same level key. Posting changes no cached data here, so
 * the caller has to invalidate MEMORY_KEY once a level is finished.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { apiGet, apiPost, retryLostReply } from '@/core/api';
import { expectRecord } from '@/core/records';
import type { LevelState } from '../levels';

export type MemoryModeKey = 'pairs' | 'sequence' | 'variables';

export type MemoryLevelSummary = { key: string; number: number; state: LevelState; stars: number };

export type MemoryModeSummary = {
  mode: MemoryModeKey;
  title: string;
  intro: string;
  color: string;
  stars: number;
  max_stars: number;
  levels: MemoryLevelSummary[];
};

export type MemoryMap = { modes: MemoryModeSummary[]; profile: { streak: number } };

export type MemoryCard = { id: string; pair: string; text: string; code: boolean };

type LevelBase = { title: string; number: number; stars: number; color: string; intro?: string | null };
export type PairsLevel = LevelBase & { mode: 'pairs'; preview_seconds: number; cards: MemoryCard[]; pairs: number; columns: number };
export type SequenceLevel = LevelBase & {
  mode: 'sequence';
  start_length: number;
  length: number;
  lives: number;
  speed_ms: number;
  sequence: string[];
  commands: string[];
};
export type VariableQuestion = { variable: string; options: string[]; answer: string };
export type VariablesLevel = LevelBase & { mode: 'variables'; memorise_seconds: number; lines: string[]; questions: VariableQuestion[] };
export type MemoryLevelData = PairsLevel | SequenceLevel | VariablesLevel;

/** What a board reports when its game ends. */
export type MemoryOutcome = { moves: number; seconds: number } | { lives: number } | { correct: number };

export type MemoryFinishResult = { stars: number; xp?: number | null; next?: string | null };

/** The map's key; a finished level invalidates it, which reaches every level key too. */
export const MEMORY_KEY = ['memory'] as const;

export const memoryKeys = {
  // Begins with the same 'memory' element as MEMORY_KEY, which is what lets a prefix invalidation
  // match it. Raising `attempt` makes a new key, so a replay fetches its own deal instead of
  // reusing the last one.
  level: (key: string, attempt: number) => ['memory', 'level', key, attempt] as const,
};

const MODES: readonly string[] = ['pairs', 'sequence', 'variables'];
/**
 * Looks at the outer shape only: an empty `modes` list passes, and the entries inside are not
 * checked.
 */
const isMap = (v: MemoryMap) => Array.isArray(v.modes) && !!v.profile;
/**
 * Only the discriminant is tested; the fields belonging to that mode are taken on trust from the
 * type.
 */
const isLevel = (v: MemoryLevelData) => MODES.includes(v.mode);
/**
 * Tests the type rather than truthiness, because 0 stars is a valid result.
 */
const isResult = (v: MemoryFinishResult) => typeof v.stars === 'number';

export function useMemoryMap() {
  return useQuery({
    queryKey: MEMORY_KEY,
    queryFn: () => apiGet<MemoryMap>('/memory').then((v) => expectRecord(v, isMap)),
  });
}

export function useMemoryLevel(key: string, attempt: number) {
  return useQuery({
    queryKey: memoryKeys.level(key, attempt),
    // Encoding keeps the key within one path segment: "a/b" is requested as "a%2Fb".
    queryFn: () => apiGet<MemoryLevelData>(`/memory/levels/${encodeURIComponent(key)}`).then((v) => expectRecord(v, isLevel)),
    retry: false,
    gcTime: 0,
    // A dealt level is played to its end: a refetch on focus or reconnect would deal it anew mid-game.
    staleTime: Infinity,
  });
}

export function useFinishLevel() {
  return useMutation({
    // The client id names this game: sent again after a lost reply, it gets the answer recorded for it.
    mutationFn: ({ key, outcome, clientId }: { key: string; outcome: MemoryOutcome; clientId: string }) =>
      apiPost<MemoryFinishResult>(`/memory/levels/${encodeURIComponent(key)}/finish`, { ...outcome, client_id: clientId }).then((v) =>
        expectRecord(v, isResult),
      ),
    retry: retryLostReply,
  });
}
