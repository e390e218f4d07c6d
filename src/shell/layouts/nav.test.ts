/*
 * Checks which navigation groups and items come out for a given set of permissions, then checks
 * properties of the full list. The table cases go through shape, which reduces the groups to a
 * record of labels by group key; the last test reads the built items directly, since links and
 * tiles are lost in that reduction.
 */
import { describe, expect, it } from 'vitest';
import { buildNavGroups } from './nav';

const LEARN = ['Dashboard', 'My courses', 'Catalog', 'Certificates', 'Articles'];
const PLAY = ['Daily challenge', 'Leaderboard', 'Rescue Pixel!', 'Logic Trek', 'Recall Deck'];
const CONNECT = ['Community', 'Virtual meeting'];
/**
 * The groups expected even with no permission at all; each case below spreads this and adds only
 * what its permissions unlock.
 */
const BASE = { learn: LEARN, play: PLAY, connect: CONNECT };

function shape(permissions: string[]) {
  // The "*" wildcard is resolved here, in the test's own permission check; buildNavGroups just
  // calls the function it is given.
  const can = (p: string) => permissions.includes('*') || permissions.includes(p);
  return Object.fromEntries(buildNavGroups(can).map((group) => [group.key, group.items.map((item) => item.label)]));
}

describe('navigation by permission', () => {
  it.each<[string, string[], Record<string, string[]>]>([
    ['no permission', [], BASE],
    [
      'every permission',
      ['*'],
      {
        ...BASE,
        teach: ['Overview', 'Courses', 'Coding labs', 'Learning paths', 'Articles', 'Grading'],
        admin: ['Organization', 'Users', 'Roles & permissions', 'Certificates', 'Audit log', 'Difficulty levels', 'Platform'],
      },
    ],
    ['grading.manual', ['grading.manual'], { ...BASE, teach: ['Overview', 'Grading'] }],
    ['courses.review', ['courses.review'], { ...BASE, teach: ['Courses'] }],
    ['reports.course', ['reports.course'], { ...BASE, teach: ['Overview'] }],
    ['labs.manage, articles.manage', ['labs.manage', 'articles.manage'], { ...BASE, teach: ['Coding labs', 'Articles'] }],
    ['reports.organization', ['reports.organization'], { ...BASE, admin: ['Organization', 'Audit log'] }],
    ['platform.manage', ['platform.manage'], { ...BASE, admin: ['Difficulty levels', 'Platform'] }],
    [
      'users.manage, roles.assign, certificates.manage',
      ['users.manage', 'roles.assign', 'certificates.manage'],
      { ...BASE, admin: ['Users', 'Roles & permissions', 'Certificates'] },
    ],
    ['an unrelated permission', ['community.moderate'], BASE],
  ])('%s', (_name, permissions, expected) => {
    const groups = shape(permissions);
    expect(groups).toEqual(expected);
    // toEqual ignores the order of object keys, so the order of the groups needs this second
    // comparison. The expected keys are sorted by ORDER first, which lets a case list its groups
    // in any order.
    expect(Object.keys(groups)).toEqual(Object.keys(expected).sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b)));
  });

  it('marks the three overview items as exact-address links and gives every item its own tile', () => {
    const items = buildNavGroups(() => true).flatMap((group) => group.items);
    expect(items.filter((item) => item.end).map((item) => item.to)).toEqual(['/app', '/app/teach', '/app/admin']);
    // A gradient between two colours of the theme's palette, never a raw value.
    for (const item of items) expect(item.tile).toMatch(/^from-[a-z]+-\d{3} to-([a-z]+-\d{3}|black)$/);
    // Uniqueness is checked on tiles and links, not on labels: "Articles" and "Certificates" each
    // appear in two groups.
    expect(new Set(items.map((item) => item.tile)).size).toBe(items.length);
    expect(new Set(items.map((item) => item.to)).size).toBe(items.length);
  });
});

/**
 * Read only inside a running test, after the whole module has been evaluated, so its place below
 * the tests does no harm. A new group must be added here too, or indexOf gives -1 and sorts it
 * first.
 */
const ORDER = ['learn', 'play', 'connect', 'teach', 'admin'];
