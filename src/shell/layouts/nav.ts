import {
  Award,
  BookMarked,
  BookOpen,
  Building2,
  ClipboardCheck,
  FlaskConical,
  Flame,
  Gamepad2,
  Gauge,
  Layers,
  LayoutDashboard,
  Library,
  MessagesSquare,
  Newspaper,
  Presentation,
  Puzzle,
  Route,
  ScrollText,
  Server,
  ShieldCheck,
  Trophy,
  Users,
  Video,
  type LucideIcon,
} from 'lucide-react';
import { useAuth } from '@/core/auth';
import { t as translate, useTranslation } from '@/core/i18n';

/**
 * The ground of an item's tile on the phone home grid: the two palette colours of a diagonal
 * gradient, as classes to put after `bg-linear-to-br`.
 */
export type NavTile = string;

export type NavItem = {
  to: string;
  label: string;
  icon: LucideIcon;
  /** Active only on its exact address, not below it. */
  end: boolean;
  tile: NavTile;
};

export type NavGroupKey = 'learn' | 'play' | 'connect' | 'teach' | 'admin';

export type NavGroup = { key: NavGroupKey; title: string; items: NavItem[] };

type Rule = (can: (permission: string) => boolean) => boolean;
type Row = { to: string; label: string; icon: LucideIcon; end?: boolean; show?: Rule; tile: NavTile };

const any =
  (...permissions: string[]): Rule =>
  (can) =>
    permissions.some((permission) => can(permission));

const TABLE: Array<{ key: NavGroupKey; title: string; rows: Row[] }> = [
  {
    key: 'learn',
    title: 'Learn',
    rows: [
      { to: '/app', label: 'Dashboard', icon: LayoutDashboard, end: true, tile: 'from-sky-500 to-blue-600' },
      { to: '/app/my-courses', label: 'My courses', icon: BookOpen, tile: 'from-blue-500 to-indigo-600' },
      { to: '/app/catalog', label: 'Catalog', icon: Library, tile: 'from-cyan-500 to-sky-600' },
      { to: '/app/certificates', label: 'Certificates', icon: Award, tile: 'from-amber-400 to-orange-500' },
      { to: '/articles', label: 'Articles', icon: Newspaper, tile: 'from-slate-500 to-slate-700' },
    ],
  },
  {
    key: 'play',
    title: 'Games & challenges',
    rows: [
      { to: '/app/challenge', label: 'Daily challenge', icon: Flame, tile: 'from-orange-500 to-red-500' },
      { to: '/app/leaderboard', label: 'Leaderboard', icon: Trophy, tile: 'from-yellow-400 to-amber-500' },
      { to: '/app/game', label: 'Rescue Pixel!', icon: Gamepad2, tile: 'from-sky-400 to-cyan-600' },
      { to: '/play/trek', label: 'Logic Trek', icon: Puzzle, tile: 'from-indigo-500 to-fuchsia-600' },
      { to: '/play/recall', label: 'Recall Deck', icon: Layers, tile: 'from-violet-600 to-orange-500' },
    ],
  },
  {
    key: 'connect',
    title: 'Together',
    rows: [
      { to: '/app/community', label: 'Community', icon: MessagesSquare, tile: 'from-emerald-500 to-teal-600' },
      { to: '/app/meet', label: 'Virtual meeting', icon: Video, tile: 'from-teal-500 to-green-600' },
    ],
  },
  {
    key: 'teach',
    title: 'Teach',
    rows: [
      { to: '/app/teach', label: 'Overview', icon: Presentation, end: true, show: any('reports.course', 'grading.manual'), tile: 'from-purple-500 to-violet-600' },
      { to: '/app/teach/courses', label: 'Courses', icon: BookMarked, show: any('courses.edit', 'courses.review'), tile: 'from-violet-500 to-purple-700' },
      { to: '/app/teach/labs', label: 'Coding labs', icon: FlaskConical, show: any('labs.manage'), tile: 'from-fuchsia-500 to-pink-600' },
      { to: '/app/teach/paths', label: 'Learning paths', icon: Route, show: any('learning_paths.manage'), tile: 'from-pink-500 to-rose-600' },
      { to: '/app/teach/articles', label: 'Articles', icon: Newspaper, show: any('articles.manage'), tile: 'from-rose-500 to-red-600' },
      { to: '/app/teach/grading', label: 'Grading', icon: ClipboardCheck, show: any('grading.manual'), tile: 'from-red-500 to-orange-600' },
    ],
  },
  {
    key: 'admin',
    title: 'Administration',
    rows: [
      { to: '/app/admin', label: 'Organization', icon: Building2, end: true, show: any('reports.organization'), tile: 'from-slate-600 to-slate-800' },
      { to: '/app/admin/users', label: 'Users', icon: Users, show: any('users.manage'), tile: 'from-zinc-500 to-zinc-700' },
      { to: '/app/admin/roles', label: 'Roles & permissions', icon: ShieldCheck, show: any('roles.assign'), tile: 'from-stone-500 to-stone-700' },
      { to: '/app/admin/certificates', label: 'Certificates', icon: Award, show: any('certificates.manage'), tile: 'from-amber-600 to-yellow-700' },
      { to: '/app/admin/audit', label: 'Audit log', icon: ScrollText, show: any('reports.organization'), tile: 'from-gray-500 to-gray-700' },
      { to: '/app/admin/levels', label: 'Difficulty levels', icon: Gauge, show: any('platform.manage'), tile: 'from-neutral-500 to-neutral-700' },
      { to: '/app/admin/platform', label: 'Platform', icon: Server, show: any('platform.manage'), tile: 'from-slate-700 to-black' },
    ],
  },
];

/** The navigation for a permission test: items the test refuses are dropped, then empty groups. */
export function buildNavGroups(can: (permission: string) => boolean, t: (key: string) => string = translate): NavGroup[] {
  return TABLE.map((group) => ({
    key: group.key,
    title: t(group.title),
    items: group.rows
      .filter((row) => !row.show || row.show(can))
      .map((row) => ({ to: row.to, label: t(row.label), icon: row.icon, end: row.end ?? false, tile: row.tile })),
  })).filter((group) => group.items.length > 0);
}

/** The signed-in user's navigation, in the current language. */
export function useNavGroups(): NavGroup[] {
  const { can } = useAuth();
  const { t } = useTranslation();
  return buildNavGroups(can, t);
}

/** Same as `useNavGroups`, under the name the other frames know it by. */
export const navGroups = useNavGroups;
