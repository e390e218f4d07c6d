import { table } from '../store';
import { seedMemoryProfiles, seedMemoryProgress } from '../seed/memory';

// Recall Deck: each player's best stars per level and their day streak.
export const memoryProgress = table(seedMemoryProgress);
export const memoryProfiles = table(seedMemoryProfiles);
