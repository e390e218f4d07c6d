/*
 * Ties the address table to the code that depends on it: the access rules, the route rows and the
 * link builders. Access rules run against a made-up set of held permissions, while the row check
 * walks the app's real PAGES, so a page whose pattern or guard differs from its address entry
 * fails here. Built links are compared as text and then matched by react-router against the
 * pattern they should open.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from 'react-router';
import { PAGES } from '@/shell/routes/table';
import { ADDRESSES, allows, anyOf, listedFor, paths } from '.';

const holder =
  (...held: string[]) =>
  (permission: string) =>
    held.includes(permission);

describe('access rules', () => {
  // An absent rule admits everyone, but `anyOf()` admits nobody, because `some` over an empty list
  // is false.
  it.each([
    ['no rule', undefined, [], true],
    ['one permission, held', 'labs.manage', ['labs.manage'], true],
    ['one permission, not held', 'labs.manage', ['grading.manual'], false],
    ['any of, one held', anyOf('reports.course', 'grading.manual'), ['grading.manual'], true],
    ['any of, none held', anyOf('reports.course', 'grading.manual'), ['labs.manage'], false],
    ['any of nothing', anyOf(), ['labs.manage'], false],
  ] as const)('%s', (_case, access, held, expected) => {
    expect(allows(access, holder(...held))).toBe(expected);
  });

  it('lists an address for its guard unless it says otherwise', () => {
    expect(listedFor(ADDRESSES.grading)).toBe('grading.manual');
    // The guard is absent, so `listedFor` here narrows only who is offered the page, not who may
    // open it.
    expect(ADDRESSES.teach).not.toHaveProperty('permission');
    expect(allows(listedFor(ADDRESSES.teach), holder('reports.course'))).toBe(true);
    expect(allows(listedFor(ADDRESSES.teach), holder('labs.manage'))).toBe(false);
  });
});

describe('route rows', () => {
  it('each row takes its address and guard from one entry of ADDRESSES', () => {
    // The annotation widens the const entries, many of which have no `permission` key, so the
    // guard can be read from whichever entry is found.
    const byPattern = new Map<string, { pattern: string; permission?: unknown }>(Object.values(ADDRESSES).map((address) => [address.pattern, address]));
    for (const row of PAGES) {
      const address = byPattern.get(row.path);
      expect(address, row.path).toBeDefined();
      expect(row.permission, row.path).toEqual(address?.permission);
    }
  });
});

describe('builders', () => {
  // Encoding keeps a value in one segment: the slash in 'intro to sql/2' becomes %2F, and left raw
  // it would make a third segment that '/courses/:slug' does not match.
  it.each([
    [paths.course('intro to sql/2'), '/courses/intro%20to%20sql%2F2', ADDRESSES.course.pattern],
    [paths.learn(7), '/learn/7', ADDRESSES.player.pattern],
    [paths.learn(7, 1101), '/learn/7/1101', ADDRESSES.player.pattern],
    [paths.learn(7, null), '/learn/7', ADDRESSES.player.pattern],
    [paths.lab(7, 9101), '/learn/7/lab/9101', ADDRESSES.lab.pattern],
    [paths.verify(), '/verify', ADDRESSES.verify.pattern],
    [paths.verify('WD-2026/X?'), '/verify/WD-2026%2FX%3F', ADDRESSES.verify.pattern],
    [paths.article('a#b'), '/articles/a%23b', ADDRESSES.article.pattern],
    [paths.articleTag('c++'), '/articles/tag/c%2B%2B', ADDRESSES.articleTag.pattern],
    [paths.learningPath('web'), '/paths/web', ADDRESSES.learningPath.pattern],
    [paths.trekLevel('loops-1'), '/play/trek/loops-1', ADDRESSES.trekLevel.pattern],
    [paths.recallLevel('html'), '/play/recall/html', ADDRESSES.recallLevel.pattern],
    [paths.pixelRun('/play/pixel', 2, 3), '/play/pixel/2/3', ADDRESSES.pixelRun.pattern],
    [paths.pixelRun('/app/game', 2, 3), '/game/2/3', ADDRESSES.appPixelRun.pattern],
    [paths.discussion(12), '/app/discussions/12', ADDRESSES.discussion.pattern],
    [paths.meetRoom('abc-def'), '/app/meet/abc-def', ADDRESSES.meetRoom.pattern],
    [paths.gradeAttempt(5), '/app/teach/grading/attempts/5', ADDRESSES.gradeAttempt.pattern],
  ])('%s is %s and opens its own address', (built, expected, pattern) => {
    expect(built).toBe(expected);
    expect(matchPath(pattern, built.split('?')[0])).not.toBeNull();
  });

  it('keeps query parameters out of the path', () => {
    expect(paths.courseManage(3, 'students')).toBe('/app/teach/courses/3?tab=students');
    // The ampersand must become %26, or the query would end at 'budi ' and start a second
    // parameter.
    expect(paths.usersAdmin('budi & sari')).toBe('/app/admin/users?q=budi%20%26%20sari');
    expect(paths.catalog(true)).toBe('/app/catalog');
    expect(paths.catalog()).toBe('/catalog');
  });
});
