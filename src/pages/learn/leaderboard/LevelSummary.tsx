/*
 * Draws two cards from one summary object: the level with progress towards the next, and the
 * latest XP entries beside the week's total. It holds no state and fetches nothing, so what it
 * shows changes only with the summary passed in and the language.
 */
import { Sparkles } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, Card, Progress, formatNumber, formatRelative } from '@/ui';
import type { XpSummary } from './api';

/** The learner's level with progress to the next one, and the latest XP entries. */
export function LevelSummary({ summary }: { summary: XpSummary }) {
  const { t } = useTranslation();
  const next = summary.level + 1;
  // The list may be absent or null, and both count as empty. The first five entries are taken in
  // the order received, without sorting, so they are the newest only if the list arrives newest
  // first.
  const recent = (summary.recent ?? []).slice(0, 5);
  // The remaining XP is the next threshold minus the current total: 1600 - 1250 gives '350 XP to
  // level 5' for a learner on level 4. Math.max holds it at 0 should the total already be past the
  // threshold, where a negative number would otherwise be printed. The bar's value comes from
  // summary.progress and is not computed from these two figures, so both have to agree in the
  // data.
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-3">
      <Card className="flex flex-col gap-4 p-5 sm:flex-row sm:items-center lg:col-span-2">
        <div className="grid size-20 shrink-0 place-items-center rounded-2xl bg-linear-to-br from-brand to-brand-2 text-on-brand">
          <div className="text-center leading-tight">
            <p className="text-xs font-medium uppercase tracking-wider">{t('Level')}</p>
            <p className="text-3xl font-extrabold">{summary.level}</p>
          </div>
        </div>
        <div className="min-w-0 flex-1 space-y-2">
          <p className="text-lg font-semibold text-fg">{summary.title}</p>
          <p className="text-sm text-muted">
            <span className="font-semibold text-fg tabular-nums">{formatNumber(summary.xp)} XP · </span>
            {t('rank #{{rank}}', { rank: summary.rank })}
          </p>
          <Progress value={summary.progress} label={t('Progress to level {{level}}', { level: next })} />
          <p className="text-xs text-muted">
            {t('{{xp}} XP to level {{level}}', { xp: formatNumber(Math.max(0, summary.next_level_at - summary.xp)), level: next })}
          </p>
        </div>
      </Card>
      <Card className="p-5">
        <div className="mb-3 flex items-center justify-between gap-2">
          <h2 className="inline-flex items-center gap-2 font-semibold text-fg">
            <Sparkles aria-hidden="true" className="size-4 text-primary" />
            {t('Recent XP')}
          </h2>
          <Badge tone="primary">{t('+{{xp}} this week', { xp: formatNumber(summary.week) })}</Badge>
        </div>
        {recent.length === 0 ? (
          <p className="text-sm text-muted">{t('Nothing yet — finish a lesson or play the daily challenge.')}</p>
        ) : (
          <ul className="space-y-2">
            {recent.map((entry) => (
              <li key={entry.id} className="flex items-baseline gap-2 text-sm">
                <span className="w-12 shrink-0 font-semibold text-success tabular-nums">+{entry.amount}</span>
                <span className="min-w-0 flex-1 break-words text-fg">{entry.label}</span>
                <span className="shrink-0 text-xs text-muted">{formatRelative(entry.created_at)}</span>
              </li>
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}
