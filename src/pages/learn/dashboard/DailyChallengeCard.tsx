/*
 * Shows the learner's daily challenge with streak, level and XP, and links to the leaderboard and
 * the challenge. The two sources load independently, and each part of the card appears when its
 * own figures are there. The links and the basic text do not wait for either.
 */
import { ArrowRight, Flame, Trophy } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, ButtonLink, Card, Progress, formatNumber } from '@/ui';
import { useXp } from '@/shell/xp';
import { useChallengeStats } from '@/pages/practice/challenge';

/** The daily challenge: streak and level once their figures arrive; without them, the text of a day not yet played. */
export function DailyChallengeCard() {
  const { t } = useTranslation();
  const stats = useChallengeStats().data;
  const xp = useXp().data;
  // Missing figures count as not done, so the card invites the learner to play while they load or
  // if they fail.
  const done = stats?.today_done === true;
  // Serves as both the visible text and the accessible label of the progress bar, for example "120
  // / 200 XP". The empty string is not drawn, since both uses sit behind the check on xp.
  const xpLine = xp ? t('{{xp}} / {{next}} XP', { xp: formatNumber(xp.xp), next: formatNumber(xp.next_level_at) }) : '';
  // The streak badge tests for a number, so a streak of 0 is still shown.
  return (
    <Card className="flex flex-col gap-4 p-5">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
          <Flame aria-hidden="true" className="size-5 text-warning" />
          {t('Daily challenge')}
        </h2>
        {typeof stats?.streak === 'number' && <Badge tone="warning">{t('{{count}}-day streak', { count: stats.streak })}</Badge>}
        {xp && <Badge tone="primary">{t('Level {{level}} · {{title}}', { level: xp.level, title: xp.title })}</Badge>}
      </div>
      <p className="text-sm text-muted">
        {done
          ? t('Done for today — you earned {{xp}} XP. Come back tomorrow to keep your streak!', { xp: stats?.today_xp ?? 0 })
          : t('10 quick questions: quizzes, code puzzles, riddles, logos and live code. Earn XP and keep your streak alive.')}
      </p>
      {xp && (
        <div className="space-y-1">
          <Progress value={xp.progress} label={xpLine} />
          <p className="text-xs text-muted tabular-nums">{xpLine}</p>
        </div>
      )}
      <div className="mt-auto flex flex-wrap gap-2">
        <ButtonLink to="/app/leaderboard" variant="outline">
          <Trophy aria-hidden="true" />
          {t('Leaderboard')}
        </ButtonLink>
        <ButtonLink to="/app/challenge">
          {done ? t('Practice') : t('Play now')}
          <ArrowRight aria-hidden="true" />
        </ButtonLink>
      </div>
    </Card>
  );
}
