// Runs a block program on a level in one pass and records every step as a frame. Pure and
// bounded: at most MAX_STEPS counted steps and MAX_DEPTH nested lists, so it always ends.
import type { Block, Board, Condition, Dir, FailReason, Frame, FrameEvent, Program, RunResult } from './types';

/**
 * One step is a cell of a Move (a blocked one too), a turn, a take or a round of While. Repeat, If
 * and Run A add nothing themselves.
 */
export const MAX_STEPS = 400;
export const MAX_DEPTH = 50;

/**
 * Offsets are x, then y. Row 0 is the top row, so north lowers y.
 */
const STEP: Record<Dir, [number, number]> = { N: [0, -1], E: [1, 0], S: [0, 1], W: [-1, 0] };
const LEFT_OF: Record<Dir, Dir> = { N: 'W', W: 'S', S: 'E', E: 'N' };
const RIGHT_OF: Record<Dir, Dir> = { N: 'E', E: 'S', S: 'W', W: 'N' };

/** A whole number within `min`..`max`, or `fallback` when the value is not a number. */
export function clampCount(value: unknown, min: number, max: number, fallback: number): number {
  // NaN, infinities and strings take the fallback, not the nearest limit. Numbers are cut towards
  // zero and then clamped: with 1..9, 30 gives 9, 0 gives 1 and 2.9 gives 2.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  return Math.min(max, Math.max(min, n));
}

export function cellAt(board: Board, x: number, y: number): string {
  // Outside the grid counts as rock, so the edge blocks a move and no caller needs its own bounds
  // check.
  if (y < 0 || y >= board.height || x < 0 || x >= board.width) return '#';
  return board.tiles[y]?.[x] ?? '#';
}

/**
 * Water is not walkable here, so the path conditions report no path towards it, although a Move
 * does enter it and ends the run.
 */
export const isWalkable = (cell: string) => cell === '.' || cell === '*';

/**
 * Thrown to leave all nested lists and loops at once, for a win as well as a failure; `runProgram`
 * catches it and turns it into the result.
 */
class Stop {
  constructor(
    readonly success: boolean,
    readonly reason: FailReason | '',
  ) {}
}

export function runProgram(board: Board, program: Program): RunResult {
  // Chips still lying on the board, keyed "x,y". The tiles keep their "*" after a take, so this
  // set, not `cellAt`, tells whether a chip is there.
  const chips = new Set<string>();
  for (let y = 0; y < board.height; y++) {
    for (let x = 0; x < board.width; x++) if (cellAt(board, x, y) === '*') chips.add(`${x},${y}`);
  }
  let x = board.start.x;
  let y = board.start.y;
  let dir: Dir = STEP[board.start.dir] ? board.start.dir : 'E';
  const taken: string[] = [];
  const frames: Frame[] = [];
  let steps = 0;
  let depth = 0;
  let running = '';

  // `taken` is copied, since the same array grows later and would otherwise change the frames
  // already recorded.
  const frame = (event: FrameEvent) => frames.push({ x, y, dir, taken: [...taken], block: running, event });
  frame('start');

  // Call this before a step has any effect: step 400 still runs, and the 401st throws without
  // leaving a frame.
  const count = () => {
    steps += 1;
    if (steps > MAX_STEPS) throw new Stop(false, 'too_long');
  };
  const atGoal = () => x === board.goal.x && y === board.goal.y;
  // Called after a move and after a take, the two steps that can complete a win. Turns and the
  // start do not test it.
  const winTest = () => {
    if (chips.size === 0 && atGoal()) {
      frame('win');
      throw new Stop(true, '');
    }
  };
  const ahead = (facing: Dir) => cellAt(board, x + STEP[facing][0], y + STEP[facing][1]);

  const holds = (block: Block): boolean => {
    const cond = (block.cond ?? 'path_ahead') as Condition;
    let value: boolean;
    if (cond === 'path_ahead') value = isWalkable(ahead(dir));
    else if (cond === 'path_left') value = isWalkable(ahead(LEFT_OF[dir]));
    else if (cond === 'path_right') value = isWalkable(ahead(RIGHT_OF[dir]));
    else if (cond === 'item_here') value = chips.has(`${x},${y}`);
    else if (cond === 'at_goal') value = atGoal();
    else value = false;
    // An unknown condition counts as false before this, so with `not` it holds.
    return block.not ? !value : value;
  };

  const runList = (list: Block[] | undefined) => {
    depth += 1;
    if (depth > MAX_DEPTH) throw new Stop(false, 'too_long');
    for (const block of Array.isArray(list) ? list : []) {
      if (!block || typeof block !== 'object') continue;
      running = typeof block.id === 'string' ? block.id : '';
      runBlock(block);
    }
    // Skipped when a `Stop` passes through, which does no harm because the whole run ends with it.
    depth -= 1;
  };

  const runBlock = (block: Block) => {
    // Kept because a nested `runList` overwrites `running` with the ids of inner blocks.
    const id = running;
    switch (block.op) {
      case 'move': {
        const n = clampCount(block.n, 1, 9, 1);
        for (let i = 0; i < n; i++) {
          count();
          const [dx, dy] = STEP[dir];
          const cell = cellAt(board, x + dx, y + dy);
          // Water must be tested before `isWalkable`, which would turn it into an ordinary bump.
          if (cell === '~') {
            x += dx;
            y += dy;
            frame('splash');
            throw new Stop(false, 'water');
          }
          if (!isWalkable(cell)) {
            frame('bump');
            throw new Stop(false, 'blocked');
          }
          x += dx;
          y += dy;
          frame('move');
          winTest();
        }
        break;
      }
      case 'left':
      case 'right':
        count();
        dir = block.op === 'left' ? LEFT_OF[dir] : RIGHT_OF[dir];
        frame('turn');
        break;
      case 'take': {
        count();
        const here = `${x},${y}`;
        if (!chips.has(here)) {
          frame('bump');
          throw new Stop(false, 'nothing_here');
        }
        chips.delete(here);
        taken.push(here);
        frame('take');
        winTest();
        break;
      }
      case 'call':
        runList(program.fn);
        break;
      case 'repeat': {
        const n = clampCount(block.n, 1, 20, 2);
        for (let i = 0; i < n; i++) {
          runList(block.body);
          running = id;
        }
        break;
      }
      case 'if':
        runList(holds(block) ? block.body : block.else);
        break;
      case 'while':
        while (holds(block)) {
          // Counted before the body, so a While whose body is empty still reaches the step limit.
          count();
          runList(block.body);
          running = id;
        }
        break;
      default:
        // A kind this page does not know (saved by another version) is skipped.
        break;
    }
  };

  try {
    runList(program.main);
  } catch (stop) {
    // Real errors are passed on; only a `Stop` is an expected end.
    if (!(stop instanceof Stop)) throw stop;
    return { frames, success: stop.success, reason: stop.reason };
  }
  // A program that simply runs out has never won, since winning throws at the step that does it.
  // Only the final position chooses between the two reasons.
  return { frames, success: false, reason: atGoal() ? 'items_left' : 'not_at_goal' };
}
