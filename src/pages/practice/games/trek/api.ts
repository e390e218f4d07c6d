/*
 * Fetches the map and single levels and posts solutions, all through the query cache. Replies are
 * checked for the shape the page needs before they are cached, so a malformed one becomes a query
 * error. A successful solve then refreshes the records that depend on it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost, retryLostReply } from '@/core/api';
import { expectRecord } from '@/core/records';
import { refreshAfter } from '@/shell/refresh';
import { stripBlockIds } from './program';
import type { Program, QuestLevelData } from './types';
import type { LevelState } from '../levels';

export type QuestMapLevel = { key: string; number: number; state: LevelState; stars: number };

export type QuestChapter = {
  chapter: number;
  title: string;
  intro: string;
  color: string;
  style: 'picture' | 'code' | string;
  stars: number;
  max_stars: number;
  levels: QuestMapLevel[];
};

export type QuestMap = { profile: { streak: number }; chapters: QuestChapter[] };

/**
 * The service's grading of a program. `next` is the key of the following level, and a falsy value
 * means there is none to link to.
 */
export type SolveResult = { success: boolean; stars: number; blocks: number; par: number; xp: number; next: string };

/** Every Logic Trek record's key begins with this, so invalidating it refreshes them all. */
export const QUEST_KEY = ['quest'] as const;

/**
 * The map's key is the bare prefix of the level keys, so invalidating the map by prefix reaches
 * the loaded levels too.
 */
export const questKeys = {
  map: () => QUEST_KEY,
  level: (key: string) => ['quest', 'level', key] as const,
};

const isMap = (v: QuestMap) => Array.isArray(v.chapters);

export function useQuestMap() {
  return useQuery({ queryKey: questKeys.map(), queryFn: () => apiGet<QuestMap>('/quest').then((v) => expectRecord(v, isMap)) });
}

/**
 * Requires whole numbers: { x: 1, y: 2 } passes, while 1.5 or the string '1' does not.
 */
const isPoint = (p: unknown) => !!p && typeof p === 'object' && Number.isInteger((p as { x: unknown }).x) && Number.isInteger((p as { y: unknown }).y);

/** What the board and the interpreter need: a grid of rows that fits its size, a start, a goal, a palette. */
const isLevel = (v: QuestLevelData) =>
  Number.isInteger(v.width) &&
  Number.isInteger(v.height) &&
  Array.isArray(v.tiles) &&
  v.tiles.length === v.height &&
  v.tiles.every((row) => typeof row === 'string' && row.length === v.width) &&
  isPoint(v.start) &&
  isPoint(v.goal) &&
  Array.isArray(v.palette);

export function useQuestLevel(key: string) {
  return useQuery({
    queryKey: questKeys.level(key),
    // Encoding keeps a key with a slash or similar sign within one path segment.
    queryFn: () => apiGet<QuestLevelData>(`/quest/levels/${encodeURIComponent(key)}`).then((v) => expectRecord(v, isLevel)),
    retry: false,
  });
}

export function useSolveLevel(key: string) {
  const queryClient = useQueryClient();
  return useMutation({
    // Editor ids are stripped before sending. A retry reuses the same variables, so clientId stays
    // the same and the repeated request can be recognised.
    mutationFn: ({ program, clientId }: { program: Program; clientId: string }) =>
      apiPost<SolveResult>(`/quest/levels/${encodeURIComponent(key)}/solve`, { program: stripBlockIds(program), client_id: clientId }),
    retry: retryLostReply,
    // Runs before the callback given to mutate. The refresh is not awaited, so it does not hold up
    // the success dialog.
    onSuccess: (answer) => {
      if (!answer?.success) return;
      // The map's stars, the level on screen and the streak; XP follows every change anyway.
      void refreshAfter(queryClient, { kind: 'game-result', game: 'quest' });
    },
  });
}
