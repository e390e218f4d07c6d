/*
 * Runs small block programs on boards drawn as text and checks the frames, the success flag and
 * the reason that `runProgram` gives back. `board` turns rows into a level, and `b` and `main`
 * build the program to run on it. The first table covers single steps and how a run ends, the
 * second covers control flow, and the last tests pin the step and nesting limits. Many cases share
 * the board `LINE`, so a run must leave the board it is given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { runProgram } from './interpreter';
import type { Block, Board, Dir, Program } from './types';

// A board drawn as rows; "S" marks the start (a path cell), "G" the goal (a path cell).
function board(rows: string[], dir: Dir = 'E'): Board {
  // Start and goal both fall back to the top left cell when their letter is not drawn.
  // `board(['G.'])` therefore starts on its goal, and a board without "G" has its goal at 0,0.
  let start = { x: 0, y: 0, dir };
  let goal = { x: 0, y: 0 };
  const tiles = rows.map((row, y) =>
    [...row]
      .map((c, x) => {
        if (c === 'S') start = { x, y, dir };
        if (c === 'G') goal = { x, y };
        // Both letters become plain path, so neither cell can hold a drawn chip. That is why one
        // case below replaces `goal` by hand to lay it on a "*".
        return c === 'S' || c === 'G' ? '.' : c;
      })
      .join(''),
  );
  // The width comes from the first row alone, so draw all rows equally long: a cell missing from a
  // shorter row reads as rock.
  return { width: rows[0].length, height: rows.length, tiles, start, goal };
}

let seq = 0;
/**
 * The counter gives each block its own id, which the frame test needs to tell one block from
 * another. `extra` is spread last, so it can override any field.
 */
const b = (op: string, extra: Partial<Block> = {}): Block => ({ id: `k${seq++}`, op, ...extra });
const main = (...blocks: Block[]): Program => ({ main: blocks, fn: [] });

/**
 * Five cells with the start at x 0, the goal at x 4 and no chips, so Move 4 facing east wins.
 */
const LINE = board(['S...G']);

describe('runProgram', () => {
  // The columns after the program are the events in order, success, reason and the final cell. In
  // the case that passes the goal, the chip at 4,0 keeps the step onto 3,0 from winning; after the
  // take, two left turns (E to N to W) and one move come back to 3,0 and win.
  it.each<[string, Board, Program, string[], boolean, string, { x: number; y: number }]>([
    [
      'walks straight onto the goal and wins at once',
      LINE,
      main(b('move', { n: 4 }), b('left')),
      ['start', 'move', 'move', 'move', 'move', 'win'],
      true,
      '',
      { x: 4, y: 0 },
    ],
    ['stops short of the goal', LINE, main(b('move', { n: 2 })), ['start', 'move', 'move'], false, 'not_at_goal', { x: 2, y: 0 }],
    [
      'bumps into a rock and stays put, later blocks never run',
      board(['S.#.G']),
      main(b('move', { n: 3 }), b('right')),
      ['start', 'move', 'bump'],
      false,
      'blocked',
      { x: 1, y: 0 },
    ],
    ['a tree blocks too', board(['ST..G']), main(b('move')), ['start', 'bump'], false, 'blocked', { x: 0, y: 0 }],
    ['the edge of the grid blocks', board(['G..S']), main(b('move')), ['start', 'bump'], false, 'blocked', { x: 3, y: 0 }],
    ['falls into the water on its cell', board(['S~..G']), main(b('move', { n: 2 })), ['start', 'splash'], false, 'water', { x: 1, y: 0 }],
    ['takes nothing where there is no chip', LINE, main(b('take')), ['start', 'bump'], false, 'nothing_here', { x: 0, y: 0 }],
    [
      'a second take on the same cell finds nothing',
      board(['S*..G']),
      main(b('move'), b('take'), b('take')),
      ['start', 'move', 'take', 'bump'],
      false,
      'nothing_here',
      { x: 1, y: 0 },
    ],
    [
      'reaching the goal with its chip still there goes on, and wins when it is taken',
      { ...board(['S.*']), goal: { x: 2, y: 0 } },
      main(b('move', { n: 2 }), b('take'), b('left')),
      ['start', 'move', 'move', 'take', 'win'],
      true,
      '',
      { x: 2, y: 0 },
    ],
    [
      'passing the goal with a chip left, then coming back, wins',
      board(['S..G*']),
      main(b('move', { n: 4 }), b('take'), b('left'), b('left'), b('move')),
      ['start', 'move', 'move', 'move', 'move', 'take', 'turn', 'turn', 'move', 'win'],
      true,
      '',
      { x: 3, y: 0 },
    ],
    [
      'ends on the goal with chips left',
      board(['S..G', '*...']),
      main(b('move', { n: 3 })),
      ['start', 'move', 'move', 'move'],
      false,
      'items_left',
      { x: 3, y: 0 },
    ],
    ['ends elsewhere with chips left', board(['S..G', '*...']), main(b('move')), ['start', 'move'], false, 'not_at_goal', { x: 1, y: 0 }],
    ['turning on the goal never wins', board(['G.']), main(b('left'), b('right')), ['start', 'turn', 'turn'], false, 'items_left', { x: 0, y: 0 }],
    ['Move 0 moves one cell', LINE, main(b('move', { n: 0 })), ['start', 'move'], false, 'not_at_goal', { x: 1, y: 0 }],
    ['Move 30 moves at most 9', board(['S..........G']), main(b('move', { n: 30 })), ['start', ...Array(9).fill('move')], false, 'not_at_goal', { x: 9, y: 0 }],
    ['an unknown kind is skipped', LINE, main(b('jump'), b('move', { n: 4 })), ['start', 'move', 'move', 'move', 'move', 'win'], true, '', { x: 4, y: 0 }],
  ])('%s', (_name, level, program, events, success, reason, at) => {
    const result = runProgram(level, program);
    expect(result.frames.map((f) => f.event)).toEqual(events);
    expect(result.success).toBe(success);
    expect(result.reason).toBe(reason);
    // The last frame holds the final position: a bump leaves the walker where it was, while a
    // splash has already moved it onto the water cell.
    const last = result.frames[result.frames.length - 1];
    expect({ x: last.x, y: last.y }).toEqual(at);
  });

  it('records place, direction, chips taken and the running block in every frame', () => {
    const level = board(['S*', '.G'], 'E');
    const move = b('move');
    const take = b('take');
    const turn = b('right');
    const down = b('move');
    // Neither this block nor `last` runs: `down` lands on the goal at 1,1 with the only chip
    // taken, and the win ends the program there.
    const left = b('right');
    const last = b('move');
    const result = runProgram(level, main(move, take, turn, down, left, last));
    // Winning adds a second frame under the same block id as the move that caused it. The first
    // two frames keep an empty `taken`, which holds only because each frame has its own copy of
    // the list.
    expect(result.frames).toEqual([
      { x: 0, y: 0, dir: 'E', taken: [], block: '', event: 'start' },
      { x: 1, y: 0, dir: 'E', taken: [], block: move.id, event: 'move' },
      { x: 1, y: 0, dir: 'E', taken: ['1,0'], block: take.id, event: 'take' },
      { x: 1, y: 0, dir: 'S', taken: ['1,0'], block: turn.id, event: 'turn' },
      { x: 1, y: 1, dir: 'S', taken: ['1,0'], block: down.id, event: 'move' },
      { x: 1, y: 1, dir: 'S', taken: ['1,0'], block: down.id, event: 'win' },
    ]);
    expect(result.success).toBe(true);
  });

  // The last column counts "move" frames. In the case about the facing, the walker starts at 1,1
  // looking north: the west is free, so it turns left; now its right is north, also free, so it
  // moves to 0,1; then its left is south, so it turns and moves onto the goal at 0,2. That makes 2
  // moves.
  it.each<[string, Board, Program, boolean, string, number]>([
    ['Repeat 30 runs its body 20 times', board(['S' + '.'.repeat(25)]), main(b('repeat', { n: 30, body: [b('move')] })), false, 'not_at_goal', 20],
    ['Repeat without n runs twice', board(['S....G']), main(b('repeat', { body: [b('move')] })), false, 'not_at_goal', 2],
    ['function A runs where it is called', board(['S...G']), { main: [b('call'), b('call')], fn: [b('move', { n: 2 })] }, true, '', 4],
    [
      'If takes the path ahead, else turns',
      board(['S.', '#G'], 'E'),
      main(b('while', { cond: 'at_goal', not: true, body: [b('if', { cond: 'path_ahead', body: [b('move')], else: [b('right')] })] })),
      true,
      '',
      2,
    ],
    ['If without else does nothing when false', board(['S#G']), main(b('if', { cond: 'path_ahead', body: [b('move')] })), false, 'not_at_goal', 0],
    [
      'While picks up chips where they lie',
      board(['S.*.*G']),
      main(b('while', { cond: 'at_goal', not: true, body: [b('move'), b('if', { cond: 'item_here', body: [b('take')] })] })),
      true,
      '',
      5,
    ],
    [
      'conditions look left and right of the facing',
      board(['#.#', '.S.', 'G..'], 'N'),
      main(
        b('if', { cond: 'path_left', body: [b('left')] }),
        b('if', { cond: 'path_right', body: [b('move')] }),
        b('if', { cond: 'path_left', body: [b('left'), b('move')] }),
      ),
      true,
      '',
      2,
    ],
    ['a block without cond tests the path ahead', board(['SG']), main(b('if', { body: [b('move')] })), true, '', 1],
  ])('%s', (_name, level, program, success, reason, moves) => {
    const result = runProgram(level, program);
    expect(result.success).toBe(success);
    expect(result.reason).toBe(reason);
    expect(result.frames.filter((f) => f.event === 'move')).toHaveLength(moves);
  });

  // The number is the frame count, "start" included. An empty While records nothing, and the
  // self-call hits the nesting limit before any frame. Turning for ever spends two steps a round,
  // one for the While and one for the turn, so 400 steps give 200 turns and 201 frames.
  it.each<[string, Program, number]>([
    ['a While "not at the battery" with an empty body', main(b('while', { cond: 'at_goal', not: true, body: [] })), 1],
    ['function A calling itself', { main: [b('call')], fn: [b('call')] }, 1],
    ['turning for ever', main(b('while', { cond: 'at_goal', not: true, body: [b('left')] })), 201],
  ])('stops %s with too_long', (_name, program, frames) => {
    const started = performance.now();
    const result = runProgram(LINE, program);
    expect(performance.now() - started).toBeLessThan(200);
    expect(result).toMatchObject({ success: false, reason: 'too_long' });
    expect(result.frames).toHaveLength(frames);
  });

  it('counts exactly 400 steps before too_long', () => {
    // 399 turns then a 400th step still run; the 401st stops the run.
    const turns = (n: number) => main(b('repeat', { n: 20, body: Array.from({ length: n / 20 }, () => b('left')) }));
    // 20 rounds of 20 turns make exactly 400 steps, as Repeat costs no step of its own. The list
    // then ends normally, away from the goal.
    expect(runProgram(LINE, turns(400)).reason).toBe('not_at_goal');
    expect(runProgram(LINE, turns(400)).frames).toHaveLength(401);
    const over = runProgram(LINE, { main: [...turns(400).main, b('left')], fn: [] });
    expect(over.reason).toBe('too_long');
    // Still 401 frames, the start and 400 turns, because the step that goes over the limit stops
    // the run before it is recorded.
    expect(over.frames).toHaveLength(401);
  });

  it('lets 50 nested lists start and stops at the 51st', () => {
    // `nest(0)` is a bare turn, and each further level wraps it in a Repeat that runs once, so
    // `nest(d)` inside main opens d + 1 lists.
    const nest = (depth: number): Block[] => (depth === 0 ? [b('left')] : [b('repeat', { n: 1, body: nest(depth - 1) })]);
    // main is the first list: 49 repeats inside it make 50 lists.
    expect(runProgram(LINE, main(...nest(49))).reason).toBe('not_at_goal');
    expect(runProgram(LINE, main(...nest(50))).reason).toBe('too_long');
  });
});
