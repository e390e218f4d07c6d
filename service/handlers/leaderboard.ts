/*
 * Answers the XP leaderboard request from sample accounts and seeded learners. Each request
 * rebuilds the pool, narrows it by scope, sorts it by the period's score and cuts the top rows,
 * while the learner's own rank comes from the uncut order.
 */
import { HttpResponse } from 'msw';
import { api } from '../http';
import { langOf, pick } from '../i18n';
import { users } from '../session';
import { table } from '../store';
import { levelFor, xpEntries, xpSummary } from '../db/xp';
import { seedBoard, type BoardEntry } from '../seed/leaderboard';

const others = table(seedBoard);

const TOP = 50;
const WEEK_MS = 7 * 86_400_000;

/** The sample accounts with the XP they hold right now, beside the other learners. */
function everyone(): BoardEntry[] {
  // Read once, so that every account is measured against the same rolling seven days, not a
  // calendar week.
  const since = Date.now() - WEEK_MS;
  const live = users
    .filter((u) => u.is_active)
    .map((u) => {
      const own = xpEntries.filter((e) => e.user_id === u.id);
      return {
        user_id: u.id,
        name: u.name,
        organization_id: u.organizations[0]?.id ?? 0,
        xp: own.reduce((n, e) => n + e.amount, 0),
        week: own.filter((e) => Date.parse(e.created_at) >= since).reduce((n, e) => n + e.amount, 0),
      };
    })
    .filter((e) => e.xp > 0);
  return [...others, ...live];
}

export const leaderboardHandlers = [
  api.get('*/api/v1/xp/leaderboard', {}, ({ request, user }) => {
    const lang = langOf(request);
    const url = new URL(request.url);
    const period = url.searchParams.get('period') === 'all' ? 'all' : 'week';
    const org = url.searchParams.get('scope') === 'org';
    const orgIds = new Set(user.organizations.map((o) => o.id));
    const pool = everyone().filter((e) => !org || orgIds.has(e.organization_id));
    // Any period other than "all" has already become "week" here.
    const score = (e: BoardEntry) => (period === 'week' ? e.week : e.xp);
    // Equal scores go to the lower user id: ids 9 and 4 with 300 XP each come out as 4, then 9.
    const order = pool.filter((e) => score(e) > 0).sort((a, b) => score(b) - score(a) || a.user_id - b.user_id);
    const rows = order.slice(0, TOP).map((entry, i) => {
      // The level follows total XP, also on the weekly board.
      const { current } = levelFor(entry.xp);
      const avatar = users.find((u) => u.id === entry.user_id)?.avatar_url ?? null;
      return {
        id: entry.user_id,
        rank: i + 1,
        name: entry.name,
        avatar_url: avatar,
        level: current.level,
        title: pick(lang, current.en, current.id),
        xp: score(entry),
      };
    });
    // Searched in the full order, so a place past 50 is still found. Without a score the rank is
    // one past the end: 61 ranked learners give 62.
    const place = order.findIndex((e) => e.user_id === user.id);
    const mine = pool.find((e) => e.user_id === user.id);
    return HttpResponse.json({
      summary: { ...xpSummary(user.id, request), rank: place >= 0 ? place + 1 : order.length + 1, week: mine?.week ?? 0 },
      rows,
      me: rows.find((r) => r.id === user.id) ?? null,
    });
  }),
];
