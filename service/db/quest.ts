// Logic Trek progress: a level is open once the one before it (in chapter order) is solved.
import { pick, type Lang } from '../i18n';
import { table } from '../store';
import { seedQuestChapters, seedQuestProgress, type SeedQuestChapter, type SeedQuestLevel, type SeedQuestProgress } from '../seed/quest';
import { streakOf } from './streak';

/**
 * Loaded once with the module. The flattened level list below is derived from this array and isn't
 * rebuilt if chapters are changed afterwards.
 */
export const questChapters: SeedQuestChapter[] = seedQuestChapters();
export const questProgress = table<SeedQuestProgress>(seedQuestProgress);

export type LevelState = 'locked' | 'open' | 'done';

/** Every level in play order, with its chapter. */
export const questLevels: Array<{ chapter: SeedQuestChapter; level: SeedQuestLevel }> = questChapters.flatMap((chapter) =>
  chapter.levels.map((level) => ({ chapter, level })),
);

/**
 * Null means the level has not been solved, which callers need to tell apart from a star count.
 */
export function starsOf(userId: number, key: string): number | null {
  return questProgress.find((p) => p.user_id === userId && p.key === key)?.stars ?? null;
}

/**
 * A solved level is done even if the one before it isn't. Otherwise the neighbour in the flattened
 * list decides, so the first level of a chapter waits for the last level of the previous chapter.
 * An unknown key gives index -1, finds no neighbour and comes out as locked.
 */
export function stateOf(userId: number, key: string): LevelState {
  if (starsOf(userId, key) !== null) return 'done';
  const at = questLevels.findIndex((entry) => entry.level.key === key);
  if (at === 0) return 'open';
  const before = questLevels[at - 1];
  return before && starsOf(userId, before.level.key) !== null ? 'open' : 'locked';
}

export function questMap(userId: number, lang: Lang) {
  return {
    profile: { streak: streakOf(userId) },
    chapters: questChapters.map((chapter) => {
      // Unsolved levels count as 0 stars here so the chapter total can be summed; a chapter of
      // four levels has a maximum of 12.
      const levels = chapter.levels.map((level) => ({
        key: level.key,
        number: level.number,
        state: stateOf(userId, level.key),
        stars: starsOf(userId, level.key) ?? 0,
      }));
      return {
        chapter: chapter.chapter,
        title: pick(lang, chapter.title_en, chapter.title_id),
        intro: pick(lang, chapter.intro_en, chapter.intro_id),
        color: chapter.color,
        style: chapter.style,
        stars: levels.reduce((sum, l) => sum + l.stars, 0),
        max_stars: levels.length * 3,
        levels,
      };
    }),
  };
}

/**
 * Returns null for an unknown key. A locked level is still returned, so a caller that cares must
 * check stateOf itself.
 */
export function levelRecord(userId: number, key: string, lang: Lang) {
  const entry = questLevels.find((e) => e.level.key === key);
  if (!entry) return null;
  const { chapter, level } = entry;
  return {
    key: level.key,
    width: level.tiles[0].length,
    height: level.tiles.length,
    tiles: level.tiles,
    start: level.start,
    goal: level.goal,
    chapter: chapter.chapter,
    chapter_title: pick(lang, chapter.title_en, chapter.title_id),
    color: chapter.color,
    number: level.number,
    stars: starsOf(userId, key) ?? 0,
    par: level.par,
    intro: pick(lang, chapter.intro_en, chapter.intro_id),
    function: level.function,
    style: chapter.style,
    palette: level.palette,
  };
}

/** Stars for a block count: par or fewer gives 3, up to two more gives 2, else 1. */
export const starsFor = (blocks: number, par: number) => (blocks <= par ? 3 : blocks <= par + 2 ? 2 : 1);

/** Keeps the best stars of a solve; answers how many stars are new. */
export function recordSolve(userId: number, key: string, stars: number): { gained: number; first: boolean } {
  const row = questProgress.find((p) => p.user_id === userId && p.key === key);
  if (!row) {
    questProgress.push({ user_id: userId, key, stars });
    return { gained: stars, first: true };
  }
  // Must be worked out before the row is updated. Going from 2 stars to 3 gains 1; replaying a
  // 3-star level for 1 star gains 0 and the row keeps 3.
  const gained = Math.max(0, stars - row.stars);
  row.stars = Math.max(row.stars, stars);
  return { gained, first: false };
}
