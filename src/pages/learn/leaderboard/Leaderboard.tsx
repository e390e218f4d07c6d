/*
 * Shows the XP leaderboard, with the learner's own level summary above it. The selected period and
 * scope are the only local state: they feed the query hook, so a tab click changes the query key
 * and thereby loads another board. One answer supplies both the summary and the rows, and the
 * query view takes care of the loading and error states before the board is rendered. The board
 * marks the learner's row by user id and, if told a rank, adds a footer with it.
 */
import { useState } from 'react';
import { Crown, Flame, Medal, Trophy } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Avatar, ButtonLink, Card, EmptyState, PageHeader, QueryView, Tabs, TabsContent, TabsList, TabsTrigger, cn, formatNumber } from '@/ui';
import { useSeo } from '@/shell/meta';
import { useLeaderboard, type BoardPeriod, type BoardRow, type BoardScope } from './api';
import { LevelSummary } from './LevelSummary';

/**
 * The first three places swap the number for an icon, and its label carries the rank, so a screen
 * reader still announces '#1' to '#3'. From 4 on the number is printed.
 */
function Place({ rank }: { rank: number }) {
  if (rank === 1) return <Crown role="img" aria-label="#1" className="size-5 text-accent" />;
  if (rank === 2) return <Medal role="img" aria-label="#2" className="size-5 text-slate-500 dark:text-slate-400" />;
  if (rank === 3) return <Medal role="img" aria-label="#3" className="size-5 text-orange-700 dark:text-orange-500" />;
  return <span className="text-sm font-semibold text-muted tabular-nums">{rank}</span>;
}

/**
 * The `own || undefined` matters because React writes aria-current="false" for a plain false,
 * whereas undefined leaves the attribute off the other rows altogether.
 */
function Row({ row, own }: { row: BoardRow; own: boolean }) {
  const { t } = useTranslation();
  return (
    <li aria-current={own || undefined} className={cn('flex items-center gap-3 px-4 py-3', own && 'bg-primary-soft')}>
      <span className="grid w-8 shrink-0 place-items-center">
        <Place rank={row.rank} />
      </span>
      <Avatar name={row.name} src={row.avatar_url} size={36} />
      <div className="min-w-0 flex-1">
        <p className="break-words font-medium text-fg">
          {/* Isolated: a name's direction marks never move the words after it. */}
          <bdi>{row.name}</bdi>
          {own && <span className="text-primary"> ({t('you')})</span>}
        </p>
        <p className="break-words text-xs text-muted">{t('Level {{level}} · {{title}}', { level: row.level, title: row.title })}</p>
      </div>
      <span className="shrink-0 text-sm font-semibold text-fg tabular-nums">{formatNumber(row.xp)} XP</span>
    </li>
  );
}

/**
 * An empty list returns early with an invitation to play, so the footer is not shown there even if
 * a rank was passed. Otherwise null is the one value that hides the footer.
 */
function Board({ rows, footerRank }: { rows: BoardRow[]; footerRank: number | null }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  if (rows.length === 0) {
    return (
      <EmptyState
        icon={<Trophy aria-hidden="true" />}
        title={t('No XP earned yet')}
        description={t('Be the first: play today’s challenge.')}
        action={<ButtonLink to="/app/challenge">{t('Play now')}</ButtonLink>}
      />
    );
  }
  // Ownership is an id comparison, not a flag from the server. With no user loaded, user?.id is
  // undefined and equals no numeric row id, so no row is highlighted.
  return (
    <Card className="overflow-hidden">
      <ol aria-label={t('Leaderboard')} className="divide-y divide-border">
        {rows.map((row) => (
          <Row key={row.id} row={row} own={row.id === user?.id} />
        ))}
      </ol>
      {footerRank !== null && (
        <p className="border-t border-border px-4 py-3 text-center text-sm text-muted">
          {t('You are #{{rank}} overall. Keep going to reach the top 50!', { rank: footerRank })}
        </p>
      )}
    </Card>
  );
}

export function Leaderboard() {
  const { t } = useTranslation();
  const [period, setPeriod] = useState<BoardPeriod>('week');
  const [scope, setScope] = useState<BoardScope>('global');
  const title = t('Leaderboard');
  const description = t('Earn XP by finishing lessons, passing quizzes and labs, completing courses and playing the daily challenge.');
  useSeo({ title, description, noindex: true });
  // Each pair of period and scope is a query of its own, so going back to an earlier tab can be
  // served from the cache. The result is used twice below, for the summary and for the board.
  const board = useLeaderboard(period, scope);

  // Both panels take the current state as their value, so the active tab's panel is the one
  // rendered and the content needn't be written once per tab. The footer rank depends on `me`:
  // absent or null with a summary rank of 73 gives 'You are #73 overall', while any other value
  // passes null and drops the line.
  return (
    <div>
      <PageHeader
        title={title}
        description={description}
        actions={
          <ButtonLink to="/app/challenge" variant="outline">
            <Flame aria-hidden="true" />
            {t('Daily challenge')}
          </ButtonLink>
        }
      />
      {/* A failed refresh shows its error in place of the board, and no summary from before. */}
      {board.data && !board.isError && (
        <div className="mb-6">
          <LevelSummary summary={board.data.summary} />
        </div>
      )}
      {/* Two tab rows over one board: the period's panel holds the scope's tabs and panel. */}
      <Tabs value={period} onValueChange={(value) => setPeriod(value as BoardPeriod)}>
        <TabsList aria-label={t('Period')}>
          <TabsTrigger value="week">{t('This week')}</TabsTrigger>
          <TabsTrigger value="all">{t('All time')}</TabsTrigger>
        </TabsList>
        <TabsContent value={period} className="mt-2">
          <Tabs value={scope} onValueChange={(value) => setScope(value as BoardScope)}>
            <TabsList aria-label={t('Scope')}>
              <TabsTrigger value="global">{t('Everyone')}</TabsTrigger>
              <TabsTrigger value="org">{t('My organization')}</TabsTrigger>
            </TabsList>
            <TabsContent value={scope} className="mt-4">
              <QueryView query={board} loading="list">
                {(answer) => <Board rows={answer.rows} footerRank={answer.me === undefined || answer.me === null ? answer.summary.rank : null} />}
              </QueryView>
            </TabsContent>
          </Tabs>
        </TabsContent>
      </Tabs>
    </div>
  );
}
