// The records of Logic Trek: the level as the service sends it, the block program, and the run.

export type Dir = 'N' | 'E' | 'S' | 'W';

export type BlockOp = 'move' | 'left' | 'right' | 'take' | 'call' | 'repeat' | 'if' | 'while';

export type Condition = 'path_ahead' | 'path_left' | 'path_right' | 'item_here' | 'at_goal';

/** One block; `id` exists only in the editor and is stripped before the program is sent. */
export type Block = {
  id?: string;
  op: BlockOp | string;
  n?: number;
  cond?: Condition | string;
  not?: boolean;
  body?: Block[];
  else?: Block[];
};

export type Program = { main: Block[]; fn: Block[] };

export type ListName = 'main' | 'fn';

/** Where the palette adds blocks: a panel, or a container's area. */
export type InsertTarget = { list: ListName; id?: string; branch?: 'body' | 'else' };

export type QuestLevelData = {
  key: string;
  width: number;
  height: number;
  tiles: string[];
  start: { x: number; y: number; dir: Dir };
  goal: { x: number; y: number };
  chapter: number;
  chapter_title: string;
  color: string;
  number: number;
  stars: number;
  par: number;
  intro: string;
  function: boolean;
  style: 'picture' | 'code' | string;
  palette: BlockOp[];
};

/** What the interpreter needs of a level. */
export type Board = Pick<QuestLevelData, 'width' | 'height' | 'tiles' | 'start' | 'goal'>;

export type FrameEvent = 'start' | 'move' | 'turn' | 'take' | 'bump' | 'splash' | 'win';

export type Frame = { x: number; y: number; dir: Dir; taken: string[]; block: string; event: FrameEvent };

export type FailReason = 'blocked' | 'water' | 'nothing_here' | 'not_at_goal' | 'items_left' | 'too_long';

export type RunResult = { frames: Frame[]; success: boolean; reason: FailReason | '' };
