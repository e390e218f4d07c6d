/*
 * Holds the fixed list of pages the palette can offer and picks those that suit the visitor. Each
 * rule pairs a translation key and an address with a condition, and offeredPages turns the passing
 * rules into plain label and url pairs. Order matters, because buildEntries shows only the first
 * six while nothing is typed. Addresses must differ from each other too, since buildEntries makes
 * each row's key from the url.
 */
import { ADDRESSES, allows, listedFor, paths, type Address } from '@/shell/paths';

/** A page the palette offers; `label` is the translator's key. */
export type StaticPage = { label: string; url: string };

// `signed-in`: every signed-in user; an address: signed-in users its rule (shell/paths) lets through.
type Rule = { label: string; url: string | ((signedIn: boolean) => string); when: 'always' | 'signed-in' | Address };

// In the palette's order.
const PAGES: Rule[] = [
  { label: 'Course catalog', url: (signedIn) => paths.catalog(signedIn), when: 'always' },
  { label: 'Career paths', url: ADDRESSES.learningPaths.pattern, when: 'always' },
  { label: 'Articles', url: ADDRESSES.articles.pattern, when: 'always' },
  { label: 'Verify a certificate', url: paths.verify(), when: 'always' },
  { label: 'Dashboard', url: ADDRESSES.dashboard.pattern, when: 'signed-in' },
  { label: 'My courses', url: ADDRESSES.myCourses.pattern, when: 'signed-in' },
  { label: 'Certificates', url: ADDRESSES.certificates.pattern, when: 'signed-in' },
  { label: 'Profile & settings', url: ADDRESSES.settings.pattern, when: 'signed-in' },
  { label: 'Teaching overview', url: ADDRESSES.teach.pattern, when: ADDRESSES.teach },
  { label: 'Courses', url: ADDRESSES.authorCourses.pattern, when: ADDRESSES.authorCourses },
  { label: 'Coding labs', url: ADDRESSES.labs.pattern, when: ADDRESSES.labs },
  { label: 'Write articles', url: ADDRESSES.articlesEditor.pattern, when: ADDRESSES.articlesEditor },
  { label: 'Grading queue', url: ADDRESSES.grading.pattern, when: ADDRESSES.grading },
  { label: 'Organization overview', url: ADDRESSES.orgDashboard.pattern, when: ADDRESSES.orgDashboard },
  { label: 'Users', url: ADDRESSES.users.pattern, when: ADDRESSES.users },
  { label: 'Difficulty levels', url: ADDRESSES.levels.pattern, when: ADDRESSES.levels },
];

/** The pages offered to this visitor, in order. */
export function offeredPages(signedIn: boolean, can: (permission: string) => boolean): StaticPage[] {
  // The two words are tested first, so only an Address reaches `listedFor`, and `signedIn &&`
  // keeps the permission check from running for a signed-out visitor. Signed out, the four
  // `always` pages remain; signed in, there are eight plus each address whose rule passes.
  return PAGES.filter((page) => (page.when === 'always' ? true : page.when === 'signed-in' ? signedIn : signedIn && allows(listedFor(page.when), can))).map(
    (page) => ({ label: page.label, url: typeof page.url === 'function' ? page.url(signedIn) : page.url }),
  );
}
