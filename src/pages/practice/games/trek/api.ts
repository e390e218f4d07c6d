import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { expectRecord } from '@/core/records';
import { useInvalidateXp } from '@/shell/xp';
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

export type SolveResult = { success: boolean; stars: number; blocks: number; par: number; xp: number; next: string };

/** Every Logic Trek record's key begins with this, so invalidating it refreshes them all. */
export const QUEST_KEY = ['quest'] as const;

export const questKeys = {
  map: () => QUEST_KEY,
  level: (key: string) => ['quest', 'level', key] as const,
};

const isMap = (v: QuestMap) => Array.isArray(v.chapters);

export function useQuestMap() {
  return useQuery({ queryKey: questKeys.map(), queryFn: () => apiGet<QuestMap>('/quest').then((v) => expectRecord(v, isMap)) });
}

export function useQuestLevel(key: string) {
  return useQuery({
    queryKey: questKeys.level(key),
    queryFn: () => apiGet<QuestLevelData>(`/quest/levels/${encodeURIComponent(key)}`),
    retry: false,
  });
}

export function useSolveLevel(key: string) {
  const queryClient = useQueryClient();
  const invalidateXp = useInvalidateXp();
  return useMutation({
    mutationFn: (program: Program) => apiPost<SolveResult>(`/quest/levels/${encodeURIComponent(key)}/solve`, { program: stripBlockIds(program) }),
    onSuccess: (answer) => {
      if (!answer?.success) return;
      void queryClient.invalidateQueries({ queryKey: QUEST_KEY });
      void queryClient.invalidateQueries({ queryKey: questKeys.level(key) });
      void invalidateXp();
    },
  });
}
