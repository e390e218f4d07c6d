// XP awards and the levels they reach. Every handler that gives XP calls `awardXp`, so GET /xp/me
// and the totals move together with the actions that earn them.
import { langOf, pick } from '../i18n';
import { nowIso, table } from '../store';
import { seedXp, type SeedXpEntry } from '../seed/xp';

export const xpEntries = table<SeedXpEntry>(seedXp);

/** The XP total at which each level begins, with its title; level 1 starts at 0. */
export const LEVELS: Array<{ level: number; from: number; en: string; id: string }> = [
  { level: 1, from: 0, en: 'Newcomer', id: 'Pendatang baru' },
  { level: 2, from: 100, en: 'Explorer', id: 'Penjelajah' },
  { level: 3, from: 300, en: 'Apprentice', id: 'Pembelajar' },
  { level: 4, from: 700, en: 'Coder', id: 'Pengode' },
  { level: 5, from: 1500, en: 'Builder', id: 'Pembangun' },
  { level: 6, from: 3000, en: 'Problem solver', id: 'Pemecah masalah' },
  { level: 7, from: 5000, en: 'Engineer', id: 'Insinyur' },
  { level: 8, from: 8000, en: 'Architect', id: 'Arsitek' },
  { level: 9, from: 12000, en: 'Mentor', id: 'Mentor' },
  { level: 10, from: 18000, en: 'Legend', id: 'Legenda' },
];

export type XpLabel = { en: string; id: string };

/** Gives a user XP; `source` names where it came from (daily challenge sources begin with "challenge"). */
export function awardXp(userId: number, amount: number, source: string, label: XpLabel): SeedXpEntry | null {
  const whole = Math.round(amount);
  if (!Number.isFinite(whole) || whole <= 0) return null;
  const entry: SeedXpEntry = {
    id: xpEntries.reduce((max, e) => Math.max(max, e.id), 0) + 1,
    user_id: userId,
    amount: whole,
    source,
    label_en: label.en,
    label_id: label.id,
    created_at: nowIso(),
  };
  xpEntries.push(entry);
  return entry;
}

export function xpTotal(userId: number): number {
  return xpEntries.reduce((sum, e) => (e.user_id === userId ? sum + e.amount : sum), 0);
}

export function levelFor(xp: number) {
  let current = LEVELS[0];
  for (const row of LEVELS) if (xp >= row.from) current = row;
  const next = LEVELS.find((row) => row.level === current.level + 1);
  return { current, next };
}

/** The answer of GET /xp/me. */
export function xpSummary(userId: number, request: Request, recentCount = 10) {
  const lang = langOf(request);
  const xp = xpTotal(userId);
  const { current, next } = levelFor(xp);
  // Past the last level the ring stays full.
  const nextAt = next ? next.from : xp;
  const progress = next ? Math.min(100, Math.max(0, Math.floor(((xp - current.from) / (next.from - current.from)) * 100))) : 100;
  const recent = xpEntries
    .filter((e) => e.user_id === userId)
    .sort((a, b) => b.id - a.id)
    .slice(0, recentCount)
    .map((e) => ({ id: e.id, amount: e.amount, source: e.source, label: pick(lang, e.label_en, e.label_id), created_at: e.created_at }));
  return { level: current.level, title: pick(lang, current.en, current.id), xp, next_level_at: nextAt, progress, recent };
}
