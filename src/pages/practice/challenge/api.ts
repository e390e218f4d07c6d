import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError, apiGet, apiPost } from '@/core/api';
import { expectRecord } from '@/core/records';
import { refreshAfter } from '@/shell/refresh';

export type ChallengeImage = { kind?: string | null; text?: string | null; path?: string | null; hex?: string | null };
export type ChoiceOption = { id: string; label?: string | null; image?: ChallengeImage | null };
export type OrderLine = { id: string; text: string };
export type CodeExample = { args: unknown[]; expected: unknown };

export type QuestionPayload = {
  options?: ChoiceOption[] | null;
  image_options?: boolean | null;
  image?: ChallengeImage | null;
  /** A code block above the answer area, or for `order` whether the lines are code. */
  code?: string | boolean | null;
  language?: string | null;
  lines?: OrderLine[] | null;
  starter?: string | null;
  function?: string | null;
  examples?: CodeExample[] | null;
};

export type TryTest = { passed: boolean; args?: unknown[] | null; expected?: unknown; message?: string | null };
export type TryResult = { tests?: TryTest[] | null; error?: string | null; stdout?: string | null };
export type EssayResult = { matched?: string[] | null; needed?: number | null };
export type CheckResult = (TryResult & EssayResult) | null;

export type Reveal = {
  answer?: { option?: string | null; options?: string[] | null; text?: string | null; order?: string[] | null; solution?: string | null } | null;
  explanation?: string | null;
};

export type AnswerRecord = {
  correct: boolean;
  skipped: boolean;
  xp: number;
  value: unknown;
  result?: CheckResult;
  reveal?: Reveal | null;
};

export type ChallengeQuestion = {
  position: number;
  type: string;
  prompt: string;
  topic?: string | null;
  difficulty: number;
  xp: number;
  payload?: QuestionPayload | null;
  answered: AnswerRecord | null;
};

export type ChallengeSummary = { correct: number; xp: number; bonus: number; counts_for_xp: boolean; streak?: number | null; best_combo?: number | null };

export type ChallengeRun = {
  id: number | string;
  status: string;
  counts_for_xp: boolean;
  questions: ChallengeQuestion[];
  correct_count: number;
  xp_awarded: number;
  best_combo: number;
  summary: ChallengeSummary | null;
};

export type ChallengeStats = { streak: number; resets_at: string };
export type TodayAnswer = { run: ChallengeRun; stats: ChallengeStats };

export type AnswerResponse = {
  position: number;
  correct: boolean;
  skipped: boolean;
  xp: number;
  result?: CheckResult;
  reveal?: Reveal | null;
  combo: number;
  finished: boolean;
  summary?: ChallengeSummary | null;
};

/** What the card sends: an answer, or a skip. */
export type AnswerBody = { position: number; answer: unknown } | { position: number; skip: true };

export const challengeKeys = {
  all: ['challenge'] as const,
  today: () => ['challenge', 'today'] as const,
  stats: () => ['challenge', 'stats'] as const,
};

const runPath = (runId: number | string) => `/challenge/runs/${encodeURIComponent(String(runId))}`;

/** The day's figures of the daily challenge (GET /challenge/stats), for the dashboard's card. */
export type ChallengeDayStats = { today_done?: boolean | null; today_xp?: number | null; streak?: number | null };

export function useChallengeStats() {
  return useQuery({ queryKey: challengeKeys.stats(), queryFn: () => apiGet<ChallengeDayStats>('/challenge/stats') });
}

const isToday = (v: TodayAnswer) => !!v.run && typeof v.run === 'object' && Array.isArray(v.run.questions) && !!v.stats;

export function useChallengeToday() {
  return useQuery({
    queryKey: challengeKeys.today(),
    queryFn: () => apiGet<TodayAnswer>('/challenge/today').then((v) => expectRecord(v, isToday)),
    // The run changes only through this page's answers, which are written into the cache.
    staleTime: Infinity,
  });
}

/** The cached today answer after one answer; the question's record holds the value that was sent. */
export function applyAnswer(today: TodayAnswer, sent: AnswerBody, response: AnswerResponse): TodayAnswer {
  const run = today.run;
  return {
    ...today,
    run: {
      ...run,
      status: response.finished ? 'completed' : run.status,
      correct_count: run.correct_count + (response.correct ? 1 : 0),
      summary: response.summary ?? run.summary,
      xp_awarded: response.summary ? response.summary.xp : run.xp_awarded,
      questions: run.questions.map((q) =>
        q.position === response.position
          ? {
              ...q,
              answered: {
                correct: response.correct,
                skipped: response.skipped,
                xp: response.xp,
                value: 'answer' in sent ? sent.answer : null,
                result: response.result ?? null,
                reveal: response.reveal ?? null,
              },
            }
          : q,
      ),
    },
  };
}

/**
 * The answer the service recorded at `position`, read back from a fresh today answer: what a
 * lost reply would have said. Null when the service holds no answer there (or another run).
 */
function recordedResponse(today: TodayAnswer, runId: number | string, position: number): AnswerResponse | null {
  const run = today?.run;
  if (!run || !Array.isArray(run.questions) || String(run.id) !== String(runId)) return null;
  const answered = run.questions[position]?.answered;
  if (!answered) return null;
  let combo = 0;
  for (let i = position; i >= 0; i--) {
    const a = run.questions[i]?.answered;
    if (!a) continue;
    if (!a.correct) break;
    combo++;
  }
  const finished = run.status === 'completed';
  return {
    position,
    correct: answered.correct,
    skipped: answered.skipped,
    xp: answered.xp,
    result: answered.result ?? null,
    reveal: answered.reveal ?? null,
    combo,
    finished,
    ...(finished && run.summary ? { summary: run.summary } : {}),
  };
}

type Answered = { response: AnswerResponse; recorded: TodayAnswer | null };

export function useAnswerQuestion(runId: number | string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: AnswerBody): Promise<Answered> => {
      try {
        return { response: await apiPost<AnswerResponse>(`${runPath(runId)}/answers`, body), recorded: null };
      } catch (error) {
        // A refusal because the question is already answered means an earlier send arrived and
        // only its reply was lost: the run as the service holds it now is that reply.
        if (!(error instanceof ApiError) || error.status !== 409) throw error;
        // Read as the page reads it: a broken answer must not replace the run on screen.
        const recorded = await apiGet<TodayAnswer>('/challenge/today').then((v) => expectRecord(v, isToday));
        const response = recordedResponse(recorded, runId, body.position);
        if (!response) throw error;
        return { response, recorded };
      }
    },
    onSuccess: ({ response, recorded }, sent) => {
      queryClient.setQueryData<TodayAnswer>(challengeKeys.today(), (today) => recorded ?? (today ? applyAnswer(today, sent, response) : today));
      // The run's end changes the streak and the dashboard card; XP follows every change anyway.
      if (response.finished) void refreshAfter(queryClient, { kind: 'challenge-finished' });
    },
  });
}

export function usePractice() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => apiPost<TodayAnswer>('/challenge/practice'),
    onSuccess: (answer) => queryClient.setQueryData(challengeKeys.today(), answer),
  });
}

export function useTryCode(runId: number | string) {
  return useMutation({
    mutationFn: (body: { position: number; code: string }) => apiPost<TryResult>(`${runPath(runId)}/try`, body),
  });
}
