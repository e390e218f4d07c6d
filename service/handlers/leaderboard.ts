import { HttpResponse } from 'msw';
import { http } from '../http';
import { langOf, pick, type Lang } from '../i18n';
import { requireUser } from '../session';
import { table } from '../store';
import { seedBoard, seedXpEntries, type BoardEntry } from '../seed/leaderboard';
import type { SeedUser } from '../seed/users';

export const board = table(seedBoard);
const xpEntries = table(seedXpEntries);

const TITLES: Array<[string, string]> = [
  ['Pemula', 'Newcomer'],
  ['Penjelajah', 'Explorer'],
  ['Perakit Kode', 'Code builder'],
  ['Pemecah Masalah', 'Problem solver'],
  ['Pengrajin', 'Craftsperson'],
  ['Arsitek', 'Architect'],
  ['Mentor', 'Mentor'],
  ['Legenda', 'Legend'],
];

/** Level n starts at 100·(n−1)² XP. */
export function levelOf(xp: number, lang: Lang) {
  const level = Math.floor(Math.sqrt(Math.max(0, xp) / 100)) + 1;
  const start = 100 * (level - 1) ** 2;
  const next = 100 * level ** 2;
  const [id, en] = TITLES[Math.min(level - 1, TITLES.length - 1)];
  return { level, title: pick(lang, en, id), next_level_at: next, progress: Math.round(((xp - start) / (next - start)) * 100) };
}

const TOP = 50;

function ranked(entries: BoardEntry[], period: 'week' | 'all') {
  const score = (e: BoardEntry) => (period === 'week' ? e.week : e.xp);
  return entries
    .filter((e) => score(e) > 0)
    .sort((a, b) => score(b) - score(a) || a.user_id - b.user_id)
    .map((e, i) => ({ entry: e, rank: i + 1, score: score(e) }));
}

function summaryOf(user: SeedUser, mine: BoardEntry | undefined, rank: number, lang: Lang) {
  const xp = mine?.xp ?? 0;
  const recent = xpEntries
    .filter((x) => x.user_id === user.id)
    .sort((a, b) => b.id - a.id)
    .map((x) => ({
      id: x.id,
      amount: x.amount,
      label: pick(lang, x.label_en, x.label),
      created_at: new Date(Date.now() - x.hours_ago * 3_600_000).toISOString(),
    }));
  return { ...levelOf(xp, lang), xp, rank, week: mine?.week ?? 0, recent };
}

export const leaderboardHandlers = [
  http.get('*/api/v1/xp/leaderboard', ({ request }) => {
    const { user, error } = requireUser(request);
    if (error) return error;
    const lang = langOf(request);
    const url = new URL(request.url);
    const period = url.searchParams.get('period') === 'all' ? 'all' : 'week';
    const org = url.searchParams.get('scope') === 'org';
    const orgIds = new Set(user.organizations.map((o) => o.id));
    const pool = org ? board.filter((e) => orgIds.has(e.organization_id)) : board;
    const order = ranked(pool, period);
    const mine = board.find((e) => e.user_id === user.id);
    const myPlace = order.find((r) => r.entry.user_id === user.id);
    const rows = order.slice(0, TOP).map(({ entry, rank, score }) => {
      const { level, title } = levelOf(entry.xp, lang);
      return { id: entry.user_id, rank, name: entry.name, avatar_url: entry.avatar_url, level, title, xp: score };
    });
    const me = rows.find((r) => r.id === user.id) ?? null;
    return HttpResponse.json({
      summary: summaryOf(user, mine, myPlace?.rank ?? order.length + 1, lang),
      rows,
      me,
    });
  }),
];
