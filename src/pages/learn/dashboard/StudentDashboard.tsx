/*
 * Composes the student's start page from the summary query and the signed-in user. Three requests
 * start together; until the summary succeeds QueryView shows its state, and afterwards the one
 * record is handed down to the sections. The resume record is used twice, for the header link and
 * for the continue card, and both are left out when it is null.
 */
import { ArrowRight } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { ButtonLink, QueryView, useIsWide } from '@/ui';
import { useSeo } from '@/shell/meta';
import { useXp } from '@/shell/xp';
import { useChallengeStats } from '@/pages/practice/challenge';
import { resumePath, useStudentDashboard } from './api';
import { DailyChallengeCard } from './DailyChallengeCard';
import { DashboardNavGrid } from './DashboardNavGrid';
import { GameCard } from './GameCard';
import { Achievements, ActivityAndDeadlines, ContinueCard, Recommendations, Results, Stats } from './Sections';

export function StudentDashboard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  // Set above the early return, so the title and noindex also apply while the summary is loading
  // or has failed.
  useSeo({ title: t('Dashboard'), description: t('Pick up where you left off.'), noindex: true });
  const wide = useIsWide();
  const summary = useStudentDashboard();
  // Asked beside the summary, not once it has come: a day already played never shows "Play now" first.
  useChallengeStats();
  // The results of these two hooks are dropped here; the calls are there to start the requests.
  // They must stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useXp();

  // Loading, no connection and failure are the kit's page states; the page below is the answer.
  if (!summary.isSuccess) return <QueryView query={summary}>{() => null}</QueryView>;
  const data = summary.data;

  // Trimming comes first because a leading space would make the first part empty: " One Two" gives
  // "One". Without a user the result is an empty string.
  const firstName = (user?.name ?? '').trim().split(' ')[0];
  const streak = data.streak.current;
  const resume = data.continue_learning;
  return (
    <div className="space-y-6">
      <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
        <div className="space-y-1">
          <h1 className="text-2xl font-bold tracking-tight text-fg sm:text-3xl">
            {t('Hello')} <span className="bg-linear-to-r from-brand to-brand-2 bg-clip-text text-transparent dark:from-primary">{firstName}</span>
            {t(', welcome back!')}
          </h1>
          <p className="text-sm text-muted sm:text-base">
            {streak > 0 ? (
              <>
                {t('Your learning streak:')} <strong className="text-fg">{t('{{count}} days', { count: streak })}</strong>. {t('Keep it going!')}
              </>
            ) : (
              t('Pick up where you left off.')
            )}
          </p>
        </div>
        {resume && (
          <ButtonLink to={resumePath(resume)} className="self-start sm:self-auto">
            {t('Resume where you left off')}
            <ArrowRight aria-hidden="true" />
          </ButtonLink>
        )}
      </div>
      {/* The sidebar carries the navigation on wide screens. */}
      {!wide && <DashboardNavGrid />}
      <div className="grid gap-4 lg:grid-cols-2">
        <DailyChallengeCard />
        <GameCard />
      </div>
      <Stats stats={data.stats} />
      <ActivityAndDeadlines data={data} />
      {resume && <ContinueCard resume={resume} />}
      <Results data={data} />
      <Achievements data={data} />
      <Recommendations data={data} />
    </div>
  );
}
