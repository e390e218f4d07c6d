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

export type NavTile = { from: string; to: string };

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
type Row = { to: string; label: string; icon: LucideIcon; end?: boolean; show?: Rule; tile: [string, string] };

const any =
  (...permissions: string[]): Rule =>
  (can) =>
    permissions.some((permission) => can(permission));

// Tile grounds of the phone home grid, as two colours of a diagonal gradient.
const TABLE: Array<{ key: NavGroupKey; title: string; rows: Row[] }> = [
  {
    key: 'learn',
    title: 'Learn',
    rows: [
      { to: '/app', label: 'Dashboard', icon: LayoutDashboard, end: true, tile: ['#0ea5e9', '#2563eb'] },
      { to: '/app/my-courses', label: 'My courses', icon: BookOpen, tile: ['#3b82f6', '#4f46e5'] },
      { to: '/app/catalog', label: 'Catalog', icon: Library, tile: ['#06b6d4', '#0284c7'] },
      { to: '/app/certificates', label: 'Certificates', icon: Award, tile: ['#fbbf24', '#f97316'] },
      { to: '/articles', label: 'Articles', icon: Newspaper, tile: ['#64748b', '#334155'] },
    ],
  },
  {
    key: 'play',
    title: 'Games & challenges',
    rows: [
      { to: '/app/challenge', label: 'Daily challenge', icon: Flame, tile: ['#f97316', '#ef4444'] },
      { to: '/app/leaderboard', label: 'Leaderboard', icon: Trophy, tile: ['#facc15', '#f59e0b'] },
      { to: '/app/game', label: 'Rescue Pixel!', icon: Gamepad2, tile: ['#38bdf8', '#0891b2'] },
      { to: '/play/trek', label: 'Logic Trek', icon: Puzzle, tile: ['#6366f1', '#c026d3'] },
      { to: '/play/recall', label: 'Recall Deck', icon: Layers, tile: ['#7c3aed', '#f97316'] },
    ],
  },
  {
    key: 'connect',
    title: 'Together',
    rows: [
      { to: '/app/community', label: 'Community', icon: MessagesSquare, tile: ['#10b981', '#0d9488'] },
      { to: '/app/meet', label: 'Virtual meeting', icon: Video, tile: ['#14b8a6', '#16a34a'] },
    ],
  },
  {
    key: 'teach',
    title: 'Teach',
    rows: [
      { to: '/app/teach', label: 'Overview', icon: Presentation, end: true, show: any('reports.course', 'grading.manual'), tile: ['#a855f7', '#7c3aed'] },
      { to: '/app/teach/courses', label: 'Courses', icon: BookMarked, show: any('courses.edit', 'courses.review'), tile: ['#8b5cf6', '#7e22ce'] },
      { to: '/app/teach/labs', label: 'Coding labs', icon: FlaskConical, show: any('labs.manage'), tile: ['#d946ef', '#db2777'] },
      { to: '/app/teach/paths', label: 'Learning paths', icon: Route, show: any('learning_paths.manage'), tile: ['#ec4899', '#e11d48'] },
      { to: '/app/teach/articles', label: 'Articles', icon: Newspaper, show: any('articles.manage'), tile: ['#f43f5e', '#dc2626'] },
      { to: '/app/teach/grading', label: 'Grading', icon: ClipboardCheck, show: any('grading.manual'), tile: ['#ef4444', '#ea580c'] },
    ],
  },
  {
    key: 'admin',
    title: 'Administration',
    rows: [
      { to: '/app/admin', label: 'Organization', icon: Building2, end: true, show: any('reports.organization'), tile: ['#475569', '#1e293b'] },
      { to: '/app/admin/users', label: 'Users', icon: Users, show: any('users.manage'), tile: ['#71717a', '#3f3f46'] },
      { to: '/app/admin/roles', label: 'Roles & permissions', icon: ShieldCheck, show: any('roles.assign'), tile: ['#78716c', '#44403c'] },
      { to: '/app/admin/certificates', label: 'Certificates', icon: Award, show: any('certificates.manage'), tile: ['#d97706', '#a16207'] },
      { to: '/app/admin/audit', label: 'Audit log', icon: ScrollText, show: any('reports.organization'), tile: ['#6b7280', '#374151'] },
      { to: '/app/admin/levels', label: 'Difficulty levels', icon: Gauge, show: any('platform.manage'), tile: ['#737373', '#404040'] },
      { to: '/app/admin/platform', label: 'Platform', icon: Server, show: any('platform.manage'), tile: ['#334155', '#000000'] },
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
      .map((row) => ({ to: row.to, label: t(row.label), icon: row.icon, end: row.end ?? false, tile: { from: row.tile[0], to: row.tile[1] } })),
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
