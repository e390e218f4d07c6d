import { useCallback } from 'react';
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { xpKey } from '@/shell/xp/api';

type Id = string | number;

/**
 * A change made on the service that other pages show. The writer names what happened; this table
 * knows who reads it. (The XP summary and the user record are refreshed after every change by the
 * query cache itself.)
 */
export type Change =
  /** Any report of a lesson page: viewed, completed, a quiz or assignment handed in. */
  | { kind: 'lesson-reported'; enrollmentId: Id }
  /** A lab submission reached its final status. */
  | { kind: 'lab-finished'; enrollmentId: Id }
  /** The learner enrolled in a course. */
  | { kind: 'enrolled' }
  /** A daily-challenge run ended. */
  | { kind: 'challenge-finished' }
  /** A game run or level reported its result. */
  | { kind: 'game-result'; game: 'quest' | 'game' | 'memory' }
  /** A level's texts or colour were edited. */
  | { kind: 'levels-edited' }
  /** An article was published, unpublished, rescheduled or deleted. */
  | { kind: 'articles-edited' }
  /** A learning path, its status or its course list changed. */
  | { kind: 'paths-edited' }
  /** A course version was published: the catalog shows the course as it now is. */
  | { kind: 'published' };

// The first segments of the readers' keys; each area's key factory begins its keys with them.
const lessons = (enrollmentId: Id) => ['lesson', String(enrollmentId)] as const;
const outline = (enrollmentId: Id) => ['outline', String(enrollmentId)] as const;
// The one day streak grows with every activity: the dashboard, the challenge card and each game's map show it.
const STREAK: QueryKey[] = [['dashboard'], ['challenge', 'stats'], ['quest'], ['game'], ['memory']];

const READERS: { [K in Change['kind']]: (change: Extract<Change, { kind: K }>) => QueryKey[] } = {
  'lesson-reported': ({ enrollmentId }) => [lessons(enrollmentId), outline(enrollmentId), ...STREAK],
  'lab-finished': ({ enrollmentId }) => [outline(enrollmentId), lessons(enrollmentId), ...STREAK],
  // Catalog cards, My courses and the dashboard show the learner's enrolments.
  enrolled: () => [['catalog'], ['enrollments'], ['dashboard']],
  // The challenge's own keys, the dashboard's card ([challenge, stats]) among them.
  'challenge-finished': () => [['challenge'], ...STREAK],
  // A run's end is settled however its last request went (a failed one included), so XP is read too.
  'game-result': ({ game }) => [[game], ...STREAK, xpKey],
  // Every language's level list: the catalog and the course forms read them.
  'levels-edited': () => [['levels']],
  // The public blog: lists, tag pages and each article.
  'articles-edited': () => [['articles'], ['article']],
  // The public path list and each path page, in every language.
  'paths-edited': () => [['paths'], ['path']],
  // Catalog cards and course pages (the catalog's keys).
  published: () => [['catalog']],
};

/** The keys whose queries show what a change altered. */
export function readersOf(change: Change): QueryKey[] {
  const keys = (READERS[change.kind] as (change: Change) => QueryKey[])(change);
  // Each query once: a key already reached through a shorter one (or named twice) would fetch its data twice.
  const covers = (prefix: QueryKey, key: QueryKey) => prefix.length <= key.length && prefix.every((part, i) => JSON.stringify(part) === JSON.stringify(key[i]));
  return keys.filter((key, i) => !keys.some((other, j) => (j < i || other.length < key.length) && covers(other, key)));
}

/** Marks every reader of a change stale; the ones on screen load again. */
export function refreshAfter(client: QueryClient, change: Change): Promise<void> {
  return Promise.all(readersOf(change).map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** `refreshAfter` bound to the app's cache, for mutations and effects. */
export function useRefreshAfter(): (change: Change) => Promise<void> {
  const client = useQueryClient();
  return useCallback((change: Change) => refreshAfter(client, change), [client]);
}
