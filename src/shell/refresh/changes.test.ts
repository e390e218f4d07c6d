/*
 * Checks which cached queries each kind of change marks stale. A fresh cache is seeded with one
 * entry for each key in KEYS, the change is applied, and the names of the invalidated entries are
 * compared with the expected list. Because the keys come from the pages' own factories, a factory
 * that renames its first segments breaks a case here instead of silently leaving a page with old
 * data.
 */
import { describe, expect, it } from 'vitest';
import { xpKey } from '@/shell/xp';
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { playerKeys } from '@/pages/learn/player/api';
import { dashboardKeys } from '@/pages/learn/dashboard/api';
import { catalogKeys } from '@/pages/learn/catalog/api';
import { enrollmentKeys } from '@/pages/learn/my-courses/api';
import { challengeKeys } from '@/pages/practice/challenge/api';
import { labKeys } from '@/pages/practice/lab/api';
import { QUEST_KEY } from '@/pages/practice/games/trek/api';
import { GAME_KEY } from '@/pages/practice/games/pixel/api';
import { MEMORY_KEY } from '@/pages/practice/games/recall/api';
import { catalogLookupKeys } from '@/core/catalogLookups';
import { articleKeys } from '@/pages/learn/articles/api';
import { pathKeys } from '@/pages/learn/paths/api';
import { readersOf, refreshAfter, type Change } from '.';

// Keys as the areas' own factories make them: the table must reach these, and only the right ones.
const KEYS: Record<string, QueryKey> = {
  'lesson 7': playerKeys.lesson('7', 1101),
  'outline 7': playerKeys.outline('7'),
  'lesson 8': playerKeys.lesson('8', 1201),
  'outline 8': playerKeys.outline('8'),
  dashboard: dashboardKeys.student(),
  catalog: catalogKeys.courses({} as never, 'en'),
  enrollments: enrollmentKeys.list(),
  'challenge stats': challengeKeys.stats(),
  'challenge today': challengeKeys.today(),
  lab: labKeys.lab('7', '9101'),
  quest: QUEST_KEY,
  game: GAME_KEY,
  memory: MEMORY_KEY,
  xp: xpKey,
  'levels en': catalogLookupKeys.levels('en'),
  'levels id': catalogLookupKeys.levels('id'),
  'article list': articleKeys.list(undefined, '', 1),
  'article tag': articleKeys.tag('php'),
  article: articleKeys.article('flexbox'),
  'path list': pathKeys.list('id'),
  path: pathKeys.detail('backend', 'en'),
};

// Every activity moves the one day streak, which these show.
const STREAK = ['dashboard', 'challenge stats', 'quest', 'game', 'memory'];

/**
 * Nothing observes the seeded queries, so invalidation only sets their flag: no request starts, no
 * query function is needed, and the flag is still set when it is read.
 */
async function refreshed(change: Change): Promise<string[]> {
  const client = new QueryClient();
  for (const key of Object.values(KEYS)) client.setQueryData(key, { seeded: true });
  await refreshAfter(client, change);
  return Object.entries(KEYS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

describe('refresh after a change', () => {
  // Enrolment 7 is given once as a number and once as a string, since the table turns ids into
  // strings before matching. The entries of enrolment 8 must stay untouched in both cases.
  it.each<[Change, string[]]>([
    [{ kind: 'lesson-reported', enrollmentId: 7 }, ['lesson 7', 'outline 7', ...STREAK]],
    [{ kind: 'lab-finished', enrollmentId: '7' }, ['lesson 7', 'outline 7', ...STREAK]],
    [{ kind: 'enrolled' }, ['dashboard', 'catalog', 'enrollments']],
    [{ kind: 'challenge-finished' }, ['challenge today', ...STREAK]],
    [{ kind: 'game-result', game: 'quest' }, [...STREAK, 'xp']],
    [{ kind: 'game-result', game: 'game' }, [...STREAK, 'xp']],
    [{ kind: 'game-result', game: 'memory' }, [...STREAK, 'xp']],
    [{ kind: 'levels-edited' }, ['levels en', 'levels id']],
    [{ kind: 'articles-edited' }, ['article list', 'article tag', 'article']],
    [{ kind: 'paths-edited' }, ['path list', 'path']],
    [{ kind: 'published' }, ['catalog']],
  ])('%o refreshes its readers and nothing else', async (change, expected) => {
    // Filtering the KEYS names puts the expected list into the same order as the result, so the
    // order written in the cases does not matter.
    expect(await refreshed(change)).toEqual(Object.keys(KEYS).filter((name) => expected.includes(name)));
  });

  it('names each query once, also when a shorter key already reaches it', () => {
    // ['challenge'] already reaches ['challenge', 'stats'] from the streak list, so the longer key
    // is dropped.
    expect(readersOf({ kind: 'challenge-finished' }).filter((key) => key[0] === 'challenge')).toEqual([['challenge']]);
    // Here the two keys are equal: 'memory' comes first from the game and again from the streak
    // list, and only the earlier one is kept.
    expect(readersOf({ kind: 'game-result', game: 'memory' }).filter((key) => key[0] === 'memory')).toEqual([['memory']]);
  });
});
