import { table } from '../store';
import { seedMemoryProgress } from '../seed/memory';

// Recall Deck: each player's best stars per level.
export const memoryProgress = table(seedMemoryProgress);
