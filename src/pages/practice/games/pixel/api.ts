import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError, apiGet, apiPost } from '@/core/api';
import { expectRecord } from '@/core/records';
import { refreshAfter } from '@/shell/refresh';
import type { LevelState } from '../levels';

export type GameTheme = 'water' | 'lava' | 'sand' | 'slime';

export type GameProfile = { hearts: number; next_heart_at?: string | null; streak: number };

export type GameLevel = { level: number; state: LevelState; stars: number; boss: boolean };

export type GameUnit = {
  unit: number;
  title: string;
  language: string;
  color: string;
  theme: string;
  stars: number;
  max_stars: number;
  levels: GameLevel[];
};

export type GameMap = { profile: GameProfile; units: GameUnit[]; total_questions: number };

export type CodeToken = { i: number; t: string };
/** A piece of a code line: plain text, a tappable token, or (in `fill_blank`) the blank. */
export type Segment = string | CodeToken | null | Record<string, unknown> | number | boolean;

export type FixBugQuestion = { type: 'fix_bug'; goal: string; language: string; payload: { lines: Segment[][]; options: string[] } };
export type FillBlankQuestion = { type: 'fill_blank'; goal: string; language: string; payload: { lines: Segment[][]; options: string[] } };
export type ArrangeLine = { id: string; text: string };
export type ArrangeQuestion = { type: 'arrange'; goal: string; language: string; payload: { lines: ArrangeLine[] } };
export type GameQuestion = FixBugQuestion | FillBlankQuestion | ArrangeQuestion;
export type QuestionKind = GameQuestion['type'];

export type FixBugAnswer = { token?: number; fix?: string };
export type FillBlankAnswer = { value?: string };
export type ArrangeAnswer = { order: string[] };
export type Answer = FixBugAnswer | FillBlankAnswer | ArrangeAnswer;

export type Solution = { token?: number; fix?: string; value?: string; order?: string[] };

export type GameRun = {
  id: number | string;
  position: number;
  total: number;
  questions?: GameQuestion[];
  boss: boolean;
  theme: string;
  color: string;
  status?: 'won' | 'lost' | string | null;
  outcome?: string | null;
  mistakes: number;
};

export type RunResult = { stars: number; xp: number; streak: number; heart_bonus: boolean };

export type AnswerResult = {
  correct: boolean;
  solution: Solution;
  explanation?: string | null;
  profile: GameProfile;
  run: GameRun;
  result?: RunResult | null;
};

export type StartAnswer = { run: GameRun; profile: GameProfile };

/** The map's cache key; a run invalidates it when it ends. */
export const GAME_KEY = ['game'] as const;

const isMap = (v: GameMap) => Array.isArray(v.units) && !!v.profile;
const isStart = (v: StartAnswer) => !!v.run && Array.isArray(v.run.questions) && !!v.profile;
const isAnswer = (v: AnswerResult) => typeof v.correct === 'boolean' && !!v.run && !!v.profile;

export function useGameMap() {
  return useQuery({
    queryKey: GAME_KEY,
    queryFn: () => apiGet<GameMap>('/game').then((v) => expectRecord(v, isMap)),
  });
}

/**
 * Starts a run of a level. The page awaits `mutateAsync` and hands the answer to its reducer in
 * that same flow, so nothing of the run depends on a callback that an unmount could drop.
 */
export function useStartRun() {
  return useMutation({
    mutationFn: ({ unit, level }: { unit: string; level: string }) =>
      apiPost<StartAnswer>(`/game/levels/${encodeURIComponent(unit)}/${encodeURIComponent(level)}`).then((v) => expectRecord(v, isStart)),
  });
}

const runPath = (runId: GameRun['id']) => `/game/runs/${encodeURIComponent(String(runId))}`;

/**
 * Sends an answer. A 409 means the service has judged this position already: an earlier send
 * arrived and only its reply was lost, so the answer it recorded then is read back and taken as
 * the reply. When it holds none, the refusal stands.
 */
async function sendAnswer(runId: GameRun['id'], position: number, answer: Answer): Promise<AnswerResult> {
  try {
    return expectRecord(await apiPost<AnswerResult>(`${runPath(runId)}/answer`, { position, answer }), isAnswer);
  } catch (error) {
    if (!(error instanceof ApiError) || error.status !== 409) throw error;
    const recorded = await apiGet<AnswerResult>(`${runPath(runId)}/answers/${position}`).catch(() => null);
    if (!recorded || typeof recorded !== 'object' || !isAnswer(recorded)) throw error;
    return recorded;
  }
}

/** Answers the run's current question; the page awaits `mutateAsync` and judges with the reply. */
export function useSendAnswer() {
  return useMutation({
    mutationFn: ({ run, answer }: { run: GameRun; answer: Answer }) => sendAnswer(run.id, run.position, answer),
  });
}

/**
 * Ends a run on the service (the hazard won, or the learner quit). Never retried. The map, the
 * streak and XP refresh however it goes, from the hook's own callback: it fires even when the page
 * has already gone to the map or a later run has sent its own fail, where `mutate`'s would not.
 */
export function useFailRun() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ runId, reason }: { runId: GameRun['id']; reason: 'hazard' | 'quit' }) => apiPost<unknown>(`${runPath(runId)}/fail`, { reason }),
    onSettled: () => void refreshAfter(queryClient, { kind: 'game-result', game: 'game' }),
  });
}
