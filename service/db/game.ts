import { table } from '../store';
import { seedGameProfiles, seedGameProgress, seedGameUnits, type SeedGameQuestion } from '../seed/game';

// Rescue Pixel!: units, each player's stars per level, hearts and streak, and the runs played.
export const gameUnits = table(seedGameUnits);
export const gameProgress = table(seedGameProgress);
export const gameProfiles = table(seedGameProfiles);

export type GameRunRow = {
  id: number;
  user_id: number;
  unit: number;
  level: number;
  boss: boolean;
  questions: SeedGameQuestion[];
  position: number;
  mistakes: number;
  status: 'playing' | 'won' | 'lost';
  outcome: 'hearts' | 'hazard' | 'quit' | null;
  /** The answer sent back for each judged position, for a client whose reply was lost. */
  replies: Record<number, Record<string, unknown>>;
};

export const gameRuns = table<GameRunRow>(() => []);
