// Operations on block programs. Each returns a new program and leaves the old one as it was.
import { readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';
import { readStorage, writeStorage } from '@/core/storage';
import type { Block, BlockOp, InsertTarget, ListName, Program } from './types';

export type BlockKind = {
  op: BlockOp;
  /** English label, the translator's key. */
  label: string;
  /** Editor range of `n`, for the kinds that have one. */
  range?: [number, number];
  tone: string;
};

export const BLOCK_KINDS: Record<BlockOp, BlockKind> = {
  move: { op: 'move', label: 'Move', range: [1, 9], tone: 'sky' },
  left: { op: 'left', label: 'Turn left', tone: 'violet' },
  right: { op: 'right', label: 'Turn right', tone: 'violet' },
  take: { op: 'take', label: 'Take chip', tone: 'amber' },
  call: { op: 'call', label: 'Run A', tone: 'fuchsia' },
  repeat: { op: 'repeat', label: 'Repeat', range: [2, 15], tone: 'emerald' },
  if: { op: 'if', label: 'If', tone: 'pink' },
  while: { op: 'while', label: 'While', tone: 'orange' },
};

export const isBlockOp = (op: unknown): op is BlockOp => typeof op === 'string' && Object.hasOwn(BLOCK_KINDS, op);

export const IF_CONDITIONS = ['path_ahead', 'path_left', 'path_right', 'item_here'] as const;
export const WHILE_CONDITIONS = ['!at_goal', 'path_ahead'] as const;

/** Translator keys of the condition choices in picture style. */
export const CONDITION_LABELS: Record<string, string> = {
  path_ahead: 'path ahead',
  path_left: 'path on the left',
  path_right: 'path on the right',
  item_here: 'chip here',
  '!at_goal': 'not at the battery',
};

/** A choice's value: "!" and the condition when negated. */
export const conditionValue = (block: Block) => `${block.not ? '!' : ''}${block.cond ?? 'path_ahead'}`;

export function parseCondition(value: string): { cond: string; not: boolean } {
  return value.startsWith('!') ? { cond: value.slice(1), not: true } : { cond: value, not: false };
}

export const EMPTY_PROGRAM: Program = { main: [], fn: [] };

let counter = 0;
export function newBlockId(): string {
  return `b${Date.now().toString(36)}${(counter++).toString(36)}`;
}

export function newBlock(op: BlockOp): Block {
  const id = newBlockId();
  switch (op) {
    case 'move':
      return { id, op, n: 1 };
    case 'repeat':
      return { id, op, n: 2, body: [] };
    case 'if':
      return { id, op, cond: 'path_ahead', body: [], else: [] };
    case 'while':
      return { id, op, cond: 'at_goal', not: true, body: [] };
    default:
      return { id, op };
  }
}

const LISTS: ListName[] = ['main', 'fn'];

export function countBlocks(list: Block[] | undefined): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce((sum, block) => sum + 1 + countBlocks(block.body) + countBlocks(block.else), 0);
}

export const programSize = (program: Program) => countBlocks(program.main) + countBlocks(program.fn);

/** Rebuilds every list at every depth, each block through `change` (which may drop it by giving null). */
function mapBlocks(list: Block[], change: (block: Block) => Block | null): Block[] {
  const out: Block[] = [];
  for (const block of list) {
    const changed = change(block);
    if (!changed) continue;
    const next = { ...changed };
    if (Array.isArray(changed.body)) next.body = mapBlocks(changed.body, change);
    if (Array.isArray(changed.else)) next.else = mapBlocks(changed.else, change);
    out.push(next);
  }
  return out;
}

function mapProgram(program: Program, change: (block: Block) => Block | null): Program {
  return { main: mapBlocks(program.main, change), fn: mapBlocks(program.fn, change) };
}

export function findBlock(program: Program, id: string): Block | undefined {
  const search = (list: Block[] | undefined): Block | undefined => {
    for (const block of list ?? []) {
      if (block.id === id) return block;
      const inner = search(block.body) ?? search(block.else);
      if (inner) return inner;
    }
    return undefined;
  };
  return search(program.main) ?? search(program.fn);
}

export function updateBlock(program: Program, id: string, fields: Partial<Block>): Program {
  return mapProgram(program, (block) => (block.id === id ? { ...block, ...fields } : block));
}

export function removeBlock(program: Program, id: string): Program {
  return mapProgram(program, (block) => (block.id === id ? null : block));
}

/** The area that directly holds a block: its panel, or a container's branch. */
export function holderOf(program: Program, id: string): InsertTarget | undefined {
  const search = (list: Block[] | undefined, at: InsertTarget): InsertTarget | undefined => {
    for (const block of list ?? []) {
      if (block.id === id) return at;
      const inner = search(block.body, { list: at.list, id: block.id, branch: 'body' }) ?? search(block.else, { list: at.list, id: block.id, branch: 'else' });
      if (inner) return inner;
    }
    return undefined;
  };
  for (const list of LISTS) {
    const found = search(program[list], { list });
    if (found) return found;
  }
  return undefined;
}

/** Swaps a block with its neighbour above (-1) or below (+1) in the list that holds it. */
export function moveBlockBy(program: Program, id: string, step: -1 | 1): Program {
  const move = (list: Block[]): Block[] | null => {
    const at = list.findIndex((block) => block.id === id);
    if (at >= 0) {
      const to = at + step;
      if (to < 0 || to >= list.length) return list;
      const next = [...list];
      [next[at], next[to]] = [next[to], next[at]];
      return next;
    }
    for (let i = 0; i < list.length; i++) {
      const block = list[i];
      for (const branch of ['body', 'else'] as const) {
        const inner = Array.isArray(block[branch]) ? move(block[branch]) : null;
        if (inner) {
          const next = [...list];
          next[i] = { ...block, [branch]: inner };
          return next;
        }
      }
    }
    return null;
  };
  for (const list of LISTS) {
    const moved = move(program[list]);
    if (moved) return { ...program, [list]: moved };
  }
  return program;
}

export function insertBlock(program: Program, target: InsertTarget, block: Block): Program {
  if (!target.id) return { ...program, [target.list]: [...program[target.list], block] };
  const branch = target.branch ?? 'body';
  let done = false;
  const put = (list: Block[]): Block[] =>
    list.map((item) => {
      if (done) return item;
      if (item.id === target.id) {
        done = true;
        return { ...item, [branch]: [...(item[branch] ?? []), block] };
      }
      const next = { ...item };
      if (Array.isArray(item.body)) next.body = put(item.body);
      if (Array.isArray(item.else)) next.else = put(item.else);
      return next;
    });
  const main = put(program.main);
  const fn = done ? program.fn : put(program.fn);
  return done ? { main, fn } : program;
}

/** The program as the service takes it: every block at every depth without its `id`. */
export function stripBlockIds(program: Program): Program {
  const strip = (list: Block[]): Block[] =>
    list.map(({ id: _id, ...rest }) => {
      const out: Block = { ...rest };
      if (Array.isArray(rest.body)) out.body = strip(rest.body);
      if (Array.isArray(rest.else)) out.else = strip(rest.else);
      return out;
    });
  return { main: strip(program.main), fn: strip(program.fn) };
}

/** Where earlier versions of the page kept a level's program, for everyone on the device. */
export const legacyStorageKey = (key: string) => `wd-quest-${key}`;

/** A level's program is the learner's own input: a device copy of that user and level. */
export const programCopyKey = (userId: number | string, key: string) => `trek:${userId}:${key}`;

/** Keeps what can be a block: an object with a kind, its nested lists cleaned the same way, and an id. */
function cleanList(value: unknown): Block[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw): Block[] => {
    if (!raw || typeof raw !== 'object' || typeof (raw as Block).op !== 'string') return [];
    const block = { ...(raw as Block) };
    if (typeof block.id !== 'string' || !block.id) block.id = newBlockId();
    if ('body' in block) block.body = cleanList(block.body);
    if ('else' in block) block.else = cleanList(block.else);
    return [block];
  });
}

function readProgram(parsed: unknown): Program {
  if (!parsed || typeof parsed !== 'object') return EMPTY_PROGRAM;
  const { main, fn } = parsed as Partial<Record<ListName, unknown>>;
  return { main: cleanList(main), fn: cleanList(fn) };
}

/**
 * The saved program of a level for this user; anything missing or unreadable counts as empty. A
 * program kept under the old key moves into the user's copy the first time it is read.
 */
export function loadSavedProgram(userId: number | string, key: string): Program {
  const copy = readDeviceCopy<unknown>(programCopyKey(userId, key));
  if (copy) return readProgram(copy.value);
  const legacy = readStorage(legacyStorageKey(key));
  if (!legacy) return EMPTY_PROGRAM;
  let program = EMPTY_PROGRAM;
  try {
    program = readProgram(JSON.parse(legacy));
  } catch {
    // Unreadable: nothing to move.
  }
  if (program.main.length || program.fn.length) writeDeviceCopy(programCopyKey(userId, key), program);
  writeStorage(legacyStorageKey(key), null);
  return program;
}

export function saveProgram(userId: number | string, key: string, program: Program): void {
  writeDeviceCopy(programCopyKey(userId, key), program);
}
