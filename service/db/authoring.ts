import { table } from '../store';
import { seedAuthoring, type SeedAuthoringCourse, type SeedVersion } from '../seed/authoring';

export const authoringCourses = table<SeedAuthoringCourse>(() => seedAuthoring().courses);
export const courseVersions = table<SeedVersion>(() => seedAuthoring().versions);

/** A fresh identifier, as text, above every one the authoring tables hold. */
export function nextAuthoringId(): string {
  let max = 0;
  const see = (id: string) => {
    const n = Number(id);
    if (Number.isFinite(n) && n > max) max = n;
  };
  for (const c of authoringCourses) see(c.id);
  for (const v of courseVersions) {
    see(v.id);
    for (const m of v.modules) {
      see(m.id);
      for (const l of m.lessons) {
        see(l.id);
        for (const item of l.contents) see(item.id);
      }
    }
  }
  return String(max + 1);
}
