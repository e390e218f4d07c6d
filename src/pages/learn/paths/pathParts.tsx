/*
 * Small helpers that turn path data into what a page draws: an icon for a slug, the levels a path
 * covers, where a new level group begins, and how many courses are completed. They hold no state,
 * and an unknown slug or missing steps still give a usable result.
 */
import { Cloud, FlaskConical, Gauge, Layers, MonitorSmartphone, Server, ShieldCheck, Smartphone, TestTubeDiagonal, type LucideIcon } from 'lucide-react';
import { createElement } from 'react';
import type { Level } from '@/shell/widgets';
import type { PathCourse, PathSummary } from './api';

const ICONS: Record<string, LucideIcon> = {
  'full-stack-web-developer': Layers,
  'backend-developer': Server,
  'frontend-developer': MonitorSmartphone,
  'mobile-developer': Smartphone,
  'data-analyst-ai': Gauge,
  'devops-cloud-engineer': Cloud,
  'qa-automation-engineer': TestTubeDiagonal,
  'cybersecurity-engineer': ShieldCheck,
};

export function pathIcon(slug: string | null | undefined): LucideIcon {
  // The own-property check keeps a slug such as 'constructor' from picking up a member inherited
  // from Object.prototype.
  return (slug && Object.prototype.hasOwnProperty.call(ICONS, slug) && ICONS[slug]) || FlaskConical;
}

/** The icon of a path, by its slug. */
export function PathIcon({ slug, className }: { slug: string | null | undefined; className?: string }) {
  return createElement(pathIcon(slug), { 'aria-hidden': true, className });
}

/** One level per code among the steps, in level order. */
export function pathLevels(path: PathSummary): Level[] {
  const byCode = new Map<string, Level>();
  for (const step of path.steps ?? []) {
    const level = step.level;
    // The first step with a code wins. The defaults precede the spread, so a label or colour the
    // level carries replaces them.
    if (level?.code && !byCode.has(level.code)) byCode.set(level.code, { label: level.code, color: '', ...level } as Level);
  }
  // A level without a position sorts as 0; ties keep step order.
  return [...byCode.values()].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** Whether a roadmap course starts a new level group. */
export function opensLevel(courses: PathCourse[], index: number): boolean {
  // Compares neighbours only: codes A, A, B, A open groups at indexes 0, 2 and 3.
  return index === 0 || courses[index].level?.code !== courses[index - 1].level?.code;
}

export const completedCount = (courses: PathCourse[]) => courses.filter((c) => c.my_enrollment?.status === 'completed').length;
