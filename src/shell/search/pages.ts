/** A page the palette offers; `label` is the translator's key. */
export type StaticPage = { label: string; url: string };

type Rule = { label: string; url: string | ((signedIn: boolean) => string); when: 'always' | 'signed-in' | string[] };

// In the palette's order; a page with permissions shows to holders of any of them.
const PAGES: Rule[] = [
  { label: 'Course catalog', url: (signedIn) => (signedIn ? '/app/catalog' : '/catalog'), when: 'always' },
  { label: 'Career paths', url: '/paths', when: 'always' },
  { label: 'Articles', url: '/articles', when: 'always' },
  { label: 'Verify a certificate', url: '/verify', when: 'always' },
  { label: 'Dashboard', url: '/app', when: 'signed-in' },
  { label: 'My courses', url: '/app/my-courses', when: 'signed-in' },
  { label: 'Certificates', url: '/app/certificates', when: 'signed-in' },
  { label: 'Profile & settings', url: '/app/settings', when: 'signed-in' },
  { label: 'Teaching overview', url: '/app/teach', when: ['reports.course', 'grading.manual'] },
  { label: 'Courses', url: '/app/teach/courses', when: ['courses.edit', 'courses.review'] },
  { label: 'Coding labs', url: '/app/teach/labs', when: ['labs.manage'] },
  { label: 'Write articles', url: '/app/teach/articles', when: ['articles.manage'] },
  { label: 'Grading queue', url: '/app/teach/grading', when: ['grading.manual'] },
  { label: 'Organization overview', url: '/app/admin', when: ['reports.organization'] },
  { label: 'Users', url: '/app/admin/users', when: ['users.manage'] },
  { label: 'Difficulty levels', url: '/app/admin/levels', when: ['platform.manage'] },
];

/** The pages offered to this visitor, in order. */
export function offeredPages(signedIn: boolean, can: (permission: string) => boolean): StaticPage[] {
  return PAGES.filter((page) =>
    page.when === 'always' ? true : page.when === 'signed-in' ? signedIn : signedIn && page.when.some((permission) => can(permission)),
  ).map((page) => ({ label: page.label, url: typeof page.url === 'function' ? page.url(signedIn) : page.url }));
}
