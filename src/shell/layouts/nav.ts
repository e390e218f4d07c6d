/*
 * Turns a fixed table of pages into the grouped navigation that a given user may see.
 * buildNavGroups is a plain function of a permission test and a translator: it filters each row by
 * the rule attached to its address, translates what is left and drops groups without items.
 * useNavGroups feeds it the signed-in user's permission test and the current translator; navGroups
 * is that same hook, so the rules of hooks apply to it as well. No permission is named here, so a
 * change in who sees an item belongs with its address.
 */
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
import { ADDRESSES, allows, listedFor, type Address } from '@/shell/paths';

/**
 * The ground of an item's tile on the phone home grid: the two palette colours of a diagonal
 * gradient, as classes to put after `bg-linear-to-br`.
 */
export type NavTile = string;

export type NavItem = {
  /**
   * The address's pattern, taken over unchanged. A row whose pattern held a parameter would put
   * the placeholder itself into the link, so rows need addresses that are complete as they stand.
   */
  to: string;
  label: string;
  icon: LucideIcon;
  /** Active only on its exact address, not below it. */
  end: boolean;
  /**
   * Must differ from the tile of every other item and name two palette colours; the navigation
   * test checks both.
   */
  tile: NavTile;
};

/**
 * The keys only identify the groups. Their order on screen comes from TABLE, not from this union.
 */
export type NavGroupKey = 'learn' | 'play' | 'connect' | 'teach' | 'admin';

export type NavGroup = { key: NavGroupKey; title: string; items: NavItem[] };

// Who sees an item is the rule of its address (shell/paths), the one its route guards it with.
type Row = { address: Address; label: string; icon: LucideIcon; end?: boolean; tile: NavTile };

/**
 * Groups and rows appear in the order written here. Titles and labels are keys handed to the
 * translator, so they are not yet the text to show. Set end on a row whose address is a prefix of
 * others, as with the two "Overview" and "Organization" style landing pages; otherwise it would
 * also count as active on the pages below it.
 */
const TABLE: Array<{ key: NavGroupKey; title: string; rows: Row[] }> = [
  {
    key: 'learn',
    title: 'Learn',
    rows: [
      { address: ADDRESSES.dashboard, label: 'Dashboard', icon: LayoutDashboard, end: true, tile: 'from-sky-500 to-blue-600' },
      { address: ADDRESSES.myCourses, label: 'My courses', icon: BookOpen, tile: 'from-blue-500 to-indigo-600' },
      { address: ADDRESSES.appCatalog, label: 'Catalog', icon: Library, tile: 'from-cyan-500 to-sky-600' },
      { address: ADDRESSES.certificates, label: 'Certificates', icon: Award, tile: 'from-amber-400 to-orange-500' },
      { address: ADDRESSES.articles, label: 'Articles', icon: Newspaper, tile: 'from-slate-500 to-slate-700' },
    ],
  },
  {
    key: 'play',
    title: 'Games & challenges',
    rows: [
      { address: ADDRESSES.challenge, label: 'Daily challenge', icon: Flame, tile: 'from-orange-500 to-red-500' },
      { address: ADDRESSES.leaderboard, label: 'Leaderboard', icon: Trophy, tile: 'from-yellow-400 to-amber-500' },
      { address: ADDRESSES.appPixel, label: 'Rescue Pixel!', icon: Gamepad2, tile: 'from-sky-400 to-cyan-600' },
      { address: ADDRESSES.trek, label: 'Logic Trek', icon: Puzzle, tile: 'from-indigo-500 to-fuchsia-600' },
      { address: ADDRESSES.recall, label: 'Recall Deck', icon: Layers, tile: 'from-violet-600 to-orange-500' },
    ],
  },
  {
    key: 'connect',
    title: 'Together',
    rows: [
      { address: ADDRESSES.community, label: 'Community', icon: MessagesSquare, tile: 'from-emerald-500 to-teal-600' },
      { address: ADDRESSES.meet, label: 'Virtual meeting', icon: Video, tile: 'from-teal-500 to-green-600' },
    ],
  },
  {
    key: 'teach',
    title: 'Teach',
    rows: [
      { address: ADDRESSES.teach, label: 'Overview', icon: Presentation, end: true, tile: 'from-purple-500 to-violet-600' },
      { address: ADDRESSES.authorCourses, label: 'Courses', icon: BookMarked, tile: 'from-violet-500 to-purple-700' },
      { address: ADDRESSES.labs, label: 'Coding labs', icon: FlaskConical, tile: 'from-fuchsia-500 to-pink-600' },
      { address: ADDRESSES.pathsEditor, label: 'Learning paths', icon: Route, tile: 'from-pink-500 to-rose-600' },
      { address: ADDRESSES.articlesEditor, label: 'Articles', icon: Newspaper, tile: 'from-rose-500 to-red-600' },
      { address: ADDRESSES.grading, label: 'Grading', icon: ClipboardCheck, tile: 'from-red-500 to-orange-600' },
    ],
  },
  {
    key: 'admin',
    title: 'Administration',
    rows: [
      { address: ADDRESSES.orgDashboard, label: 'Organization', icon: Building2, end: true, tile: 'from-slate-600 to-slate-800' },
      { address: ADDRESSES.users, label: 'Users', icon: Users, tile: 'from-zinc-500 to-zinc-700' },
      { address: ADDRESSES.roles, label: 'Roles & permissions', icon: ShieldCheck, tile: 'from-stone-500 to-stone-700' },
      { address: ADDRESSES.certificatesAdmin, label: 'Certificates', icon: Award, tile: 'from-amber-600 to-yellow-700' },
      { address: ADDRESSES.audit, label: 'Audit log', icon: ScrollText, tile: 'from-gray-500 to-gray-700' },
      { address: ADDRESSES.levels, label: 'Difficulty levels', icon: Gauge, tile: 'from-neutral-500 to-neutral-700' },
      { address: ADDRESSES.platform, label: 'Platform', icon: Server, tile: 'from-slate-700 to-black' },
    ],
  },
];

/** The navigation for a permission test: items the test refuses are dropped, then empty groups. */
export function buildNavGroups(can: (permission: string) => boolean, t: (key: string) => string = translate): NavGroup[] {
  // Titles and labels are translated on each call, so a language change needs only another call.
  // Rows are filtered before groups, because a group can be judged empty only afterwards: with
  // just "grading.manual", "teach" keeps Overview and Grading, while "admin" loses all its rows
  // and disappears.
  return TABLE.map((group) => ({
    key: group.key,
    title: t(group.title),
    items: group.rows
      .filter((row) => allows(listedFor(row.address), can))
      .map((row) => ({ to: row.address.pattern, label: t(row.label), icon: row.icon, end: row.end ?? false, tile: row.tile })),
  })).filter((group) => group.items.length > 0);
}

/** The signed-in user's navigation, in the current language. */
export function useNavGroups(): NavGroup[] {
  // The result is rebuilt on every render, with new arrays and item objects each time. A caller
  // that lists it as an effect dependency would see a change on every render.
  const { can } = useAuth();
  const { t } = useTranslation();
  return buildNavGroups(can, t);
}

/** Same as `useNavGroups`, under the name the other frames know it by. */
export const navGroups = useNavGroups;
