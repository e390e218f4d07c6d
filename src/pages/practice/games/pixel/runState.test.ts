/*
 * Checks the pure functions behind one game run: the reducer that turns a state and an action into
 * the next state, and the two helpers that derive Pixel's mood and the tank's level from it. Small
 * builders at the top make a running state and a service reply, and each table row overrides just
 * the fields it is about. Expected hazards are written as plain numbers, so a changed rate, step
 * or cap in the hazard rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerResult, GameRun, StartAnswer } from './api';
import { INITIAL_RUN, moodFor, runReducer, tankLevel, type RunAction, type RunState } from './runState';

/**
 * A run without status or outcome is one still in play, so Continue moves on to the next question
 * unless a row adds a status.
 */
const RUN: GameRun = { id: 4, position: 0, total: 2, boss: false, theme: 'water', color: '#0284c7', mistakes: 0 };
/**
 * The first question is an arrange one, so a fresh start is expected to hold { order: [] } rather
 * than a bare empty object.
 */
const QUESTIONS: StartAnswer['run']['questions'] = [
  { type: 'arrange', goal: 'Order', language: 'html', payload: { lines: [{ id: 'a', text: '<p>' }] } },
  { type: 'fill_blank', goal: 'Fill', language: 'css', payload: { lines: [['a', null]], options: ['x'] } },
];
const PROFILE = { hearts: 3, next_heart_at: null, streak: 1 };
/**
 * Builds on the initial state, so the hazard is at its start value unless a row sets it. The extra
 * fields are spread last and win over the defaults.
 */
const playing = (extra: Partial<RunState> = {}): RunState => ({ ...INITIAL_RUN, phase: 'playing', run: RUN, questions: QUESTIONS, profile: PROFILE, ...extra });
/**
 * The reply already points at position 1, the question Continue should show. Hearts go from 3 to 2
 * on a wrong answer, as the service would report them; the reducer copies them and does no
 * counting itself.
 */
const result = (correct: boolean, run: Partial<GameRun> = {}, extra: Partial<AnswerResult> = {}): AnswerResult => ({
  correct,
  solution: { value: 'x' },
  explanation: 'Why.',
  profile: { ...PROFILE, hearts: correct ? 3 : 2 },
  run: { ...RUN, position: 1, ...run },
  ...extra,
});

describe('a run’s transitions', () => {
  // Each row holds a title, the state before, the action and the fields expected after. Worked
  // hazards: 50 - 22 = 28, 15 - 22 stops at 0, 50 + 12 = 62, and 90 + 12 = 102 is held at 96, so a
  // wrong answer there does not end the run by itself.
  it.each<[string, RunState, RunAction, Partial<RunState>]>([
    [
      'a start plays from the hazard start with the first question’s empty answer',
      { ...INITIAL_RUN, phase: 'lost', hazard: 100 },
      { type: 'started', start: { run: { ...RUN, questions: QUESTIONS }, profile: PROFILE } },
      { phase: 'playing', hazard: 10, answer: { order: [] }, judgement: null, won: null },
    ],
    ['a start refused for hearts', INITIAL_RUN, { type: 'no_hearts' }, { phase: 'no_hearts' }],
    ['a right answer drops the hazard by 22', playing({ hazard: 50 }), { type: 'judged', result: result(true) }, { hazard: 28, pulse: { kind: 'good', n: 1 } }],
    ['a right answer never takes it below 0', playing({ hazard: 15 }), { type: 'judged', result: result(true) }, { hazard: 0 }],
    [
      'a wrong answer lifts it by 12 and takes the new hearts',
      playing({ hazard: 50, pulse: { kind: 'good', n: 1 } }),
      { type: 'judged', result: result(false) },
      { hazard: 62, pulse: { kind: 'bad', n: 2 }, profile: { ...PROFILE, hearts: 2 } },
    ],
    [
      'a wrong answer near the top stops at 96, still playing',
      playing({ hazard: 90 }),
      { type: 'judged', result: result(false) },
      { hazard: 96, phase: 'playing' },
    ],
    [
      'a second judgement of one question changes nothing',
      playing({ hazard: 40, judgement: { correct: true, solution: {} } }),
      { type: 'judged', result: result(true) },
      { hazard: 40 },
    ],
    ['a tick adds a fifth of the rate', playing({ hazard: 10 }), { type: 'tick' }, { hazard: 10.18, phase: 'playing' }],
    ['a boss tick adds a fifth of its rate', playing({ hazard: 10, run: { ...RUN, boss: true } }), { type: 'tick' }, { hazard: 10.23 }],
    ['the tick that reaches the top loses the run', playing({ hazard: 99.9 }), { type: 'tick' }, { phase: 'lost' }],
    ['no tick while the answer is judged', playing({ hazard: 30, judgement: { correct: false, solution: {} } }), { type: 'tick' }, { hazard: 30 }],
    [
      'Continue shows the next question with a fresh answer',
      playing({ held: result(true), judgement: { correct: true, solution: {} }, answer: { order: ['a'] } }),
      { type: 'continue' },
      { phase: 'playing', run: { ...RUN, position: 1 }, answer: {}, judgement: null, held: null },
    ],
    [
      'Continue on a won run keeps its result',
      playing({ held: result(true, { status: 'won' }, { result: { stars: 2, xp: 20, streak: 3, heart_bonus: false } }) }),
      { type: 'continue' },
      { phase: 'won', won: { stars: 2, xp: 20, streak: 3, heart_bonus: false } },
    ],
    [
      'Continue on a run the service ended',
      playing({ held: result(false, { status: 'lost', outcome: 'hearts' }) }),
      { type: 'continue' },
      { phase: 'lost', run: { ...RUN, position: 1, status: 'lost', outcome: 'hearts' } },
    ],
    [
      'an answer after the judgement is ignored',
      playing({ judgement: { correct: true, solution: {} }, answer: { value: 'x' } }),
      { type: 'answer', answer: { value: 'y' } },
      { answer: { value: 'x' } },
    ],
  ])('%s', (_, before, action, expected) => {
    // Rows share RUN, PROFILE and QUESTIONS, so a reducer that changed its input would also
    // disturb later rows. The text copy taken here reveals that.
    const frozen = JSON.stringify(before);
    // Only the fields a row lists are compared; the others may hold anything.
    expect(runReducer(before, action)).toMatchObject(expected);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  // The climb from 10 to 100 is 90: at 0.18 a tick that is 500 ticks, and at 0.23 it is 391.3, so
  // the 392nd tick crosses the top.
  it('takes 500 ticks from the start to the top on a normal level, 392 on a boss level', () => {
    for (const [boss, count] of [
      [false, 500],
      [true, 392],
    ] as const) {
      let state = playing({ run: { ...RUN, boss } });
      let ticks = 0;
      // The loop ends only when a tick changes the phase, and the tick that loses the run is
      // counted too.
      while (state.phase === 'playing') {
        state = runReducer(state, { type: 'tick' });
        ticks++;
      }
      expect(ticks).toBe(count);
    }
  });
});

describe('Pixel in the tank', () => {
  // The pairs sit on both sides of each threshold: 39.9 and 40, 69.9 and 70. The last, 96, is the
  // highest a wrong answer can lift the hazard.
  it.each([
    [0, 'happy'],
    [39.9, 'happy'],
    [40, 'worried'],
    [69.9, 'worried'],
    [70, 'panic'],
    [96, 'panic'],
  ])('at hazard %d is %s', (hazard, mood) => {
    expect(moodFor('playing', hazard)).toBe(mood);
  });

  // The last tick can overshoot the top, hence 100.2 shown as 100. A run lost for hearts keeps its
  // level of 62, because the hazard never reached Pixel.
  it.each<[string, Parameters<typeof tankLevel>[0], number]>([
    ['won: empty', { phase: 'won', run: RUN, hazard: 80 }, 0],
    ['lost to the hazard: full', { phase: 'lost', run: RUN, hazard: 100.2 }, 100],
    ['lost for hearts: where it was', { phase: 'lost', run: { ...RUN, outcome: 'hearts' }, hazard: 62 }, 62],
    ['playing: the hazard', { phase: 'playing', run: RUN, hazard: 33.5 }, 33.5],
  ])('%s', (_, state, level) => {
    expect(tankLevel(state)).toBe(level);
  });

  // During play these hazards would give panic at 90 and happy at 10, so the phase has to be
  // looked at first.
  it('is saved when won and sad when lost, whatever the hazard', () => {
    expect(moodFor('won', 90)).toBe('saved');
    expect(moodFor('lost', 10)).toBe('sad');
  });
});
