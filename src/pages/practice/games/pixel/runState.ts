// One Rescue Pixel! run as a reducer: every event of the page is a pure transition from one state
// to the next. Sounds, requests and refreshes are the page's, read off the transition it made.
import type { MascotMood } from '@/shell/brand';
import type { Answer, AnswerResult, GameProfile, GameQuestion, GameRun, RunResult, StartAnswer } from './api';
import { HAZARD_START, HAZARD_TOP, judgedHazard, tickHazard } from './hazard';
import type { Pulse } from './HazardTank';
import { emptyAnswer, type Judgement } from './questions';

export type Phase = 'loading' | 'playing' | 'no_hearts' | 'won' | 'lost';

export type RunState = {
  phase: Phase;
  run: GameRun | null;
  /** The start answer's questions, kept for the whole run. */
  questions: GameQuestion[];
  profile: GameProfile | null;
  answer: Answer;
  judgement: Judgement | null;
  /** The judged answer's whole result, taken on by Continue. */
  held: AnswerResult | null;
  won: RunResult | null;
  hazard: number;
  pulse: Pulse;
};

export type RunAction =
  | { type: 'started'; start: StartAnswer }
  | { type: 'no_hearts' }
  | { type: 'answer'; answer: Answer }
  | { type: 'judged'; result: AnswerResult }
  | { type: 'tick' }
  | { type: 'continue' };

export const INITIAL_RUN: RunState = {
  phase: 'loading',
  run: null,
  questions: [],
  profile: null,
  answer: {},
  judgement: null,
  held: null,
  won: null,
  hazard: HAZARD_START,
  pulse: null,
};

const answerFor = (questions: GameQuestion[], position: number): Answer => (questions[position] ? emptyAnswer(questions[position]) : {});

export function runReducer(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'started': {
      const questions = action.start.run.questions ?? [];
      return {
        ...INITIAL_RUN,
        phase: 'playing',
        run: action.start.run,
        questions,
        profile: action.start.profile,
        answer: answerFor(questions, action.start.run.position),
      };
    }
    case 'no_hearts':
      return { ...state, phase: 'no_hearts' };
    case 'answer':
      return state.phase === 'playing' && !state.judgement ? { ...state, answer: action.answer } : state;
    case 'judged': {
      if (state.phase !== 'playing' || state.judgement) return state;
      const { result } = action;
      return {
        ...state,
        held: result,
        judgement: { correct: result.correct, solution: result.solution ?? {}, explanation: result.explanation },
        profile: result.profile,
        pulse: { kind: result.correct ? 'good' : 'bad', n: (state.pulse?.n ?? 0) + 1 },
        hazard: judgedHazard(state.hazard, result.correct),
      };
    }
    case 'tick': {
      if (state.phase !== 'playing' || state.judgement) return state;
      const hazard = tickHazard(state.hazard, !!state.run?.boss);
      return { ...state, hazard, phase: hazard >= HAZARD_TOP ? 'lost' : 'playing' };
    }
    case 'continue': {
      const { held } = state;
      if (state.phase !== 'playing' || !held) return state;
      const run = held.run;
      const cleared = { ...state, run, judgement: null, held: null };
      if (run.status === 'won') return { ...cleared, phase: 'won', won: held.result ?? null, answer: {} };
      if (run.status === 'lost') return { ...cleared, phase: 'lost', answer: {} };
      return { ...cleared, answer: answerFor(state.questions, run.position) };
    }
  }
}

/** Pixel's mood: saved when won, sad when lost, else by how high the hazard has risen. */
export function moodFor(phase: Phase, hazard: number): MascotMood {
  if (phase === 'won') return 'saved';
  if (phase === 'lost') return 'sad';
  return hazard >= 70 ? 'panic' : hazard >= 40 ? 'worried' : 'happy';
}

/** The tank's level: empty once won, full when lost to the hazard, else the hazard itself. */
export function tankLevel(state: Pick<RunState, 'phase' | 'run' | 'hazard'>): number {
  if (state.phase === 'won') return 0;
  if (state.phase === 'lost' && state.run?.outcome !== 'hearts') return 100;
  return Math.max(0, Math.min(100, state.hazard));
}
