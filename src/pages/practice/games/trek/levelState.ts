// The editing state of a Logic Trek level as one reducer: every change the page makes is a pure
// transition from one state to the next. The playback timer lives in `usePlayback`.
import type { SolveResult } from './api';
import { EMPTY_PROGRAM, findBlock, holderOf, insertBlock, moveBlockBy, removeBlock, updateBlock } from './program';
import type { Block, InsertTarget, Program } from './types';

export type LevelState = {
  program: Program;
  target: InsertTarget;
  selected: string | null;
  /** The latest success answer; the dialog shows it while `dialogOpen`. */
  answer: SolveResult | null;
  dialogOpen: boolean;
};

export type LevelAction =
  | { type: 'add'; block: Block }
  | { type: 'update'; id: string; fields: Partial<Block> }
  | { type: 'move'; id: string; step: -1 | 1 }
  | { type: 'remove'; id: string }
  | { type: 'select'; id: string }
  | { type: 'target'; target: InsertTarget }
  | { type: 'run' }
  | { type: 'clear' }
  | { type: 'solved'; answer: SolveResult }
  | { type: 'dialog'; open: boolean };

export const MAIN: InsertTarget = { list: 'main' };

export const initialLevelState = (program: Program): LevelState => ({ program, target: MAIN, selected: null, answer: null, dialogOpen: false });

export function levelReducer(state: LevelState, action: LevelAction): LevelState {
  switch (action.type) {
    case 'add':
      return { ...state, program: insertBlock(state.program, state.target, action.block) };
    case 'update':
      return { ...state, program: updateBlock(state.program, action.id, action.fields) };
    case 'move':
      return { ...state, program: moveBlockBy(state.program, action.id, action.step) };
    case 'remove': {
      const holder = holderOf(state.program, action.id);
      const program = removeBlock(state.program, action.id);
      // A target that went with the block (the block itself, or an area inside it) moves to where the block was.
      const target = state.target.id && !findBlock(program, state.target.id) ? (holder ?? MAIN) : state.target;
      return { ...state, program, target, selected: null };
    }
    case 'select':
      return { ...state, selected: state.selected === action.id ? null : action.id };
    case 'target':
      return { ...state, target: action.target };
    case 'run':
      return { ...state, selected: null };
    case 'clear':
      return { ...state, program: EMPTY_PROGRAM, target: MAIN, selected: null };
    case 'solved':
      return { ...state, answer: action.answer, dialogOpen: true };
    case 'dialog':
      return { ...state, dialogOpen: action.open };
  }
}
