/*
 * Draws a learner's enrolments as cards under three tabs. One query loads the whole list, and a
 * tab change just filters it again in memory, so tabs share their loading, error and cached data.
 * The selected tab is local state that steers both the filter and the panel receiving the shared
 * body. Each card takes its link, button label and date line from a single enrolment.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { ArrowRight, BookOpen } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { ButtonLink, Card, EmptyState, PageHeader, Progress, QueryView, Tabs, TabsContent, TabsList, TabsTrigger, formatDate, formatScore } from '@/ui';
import { CourseCover, StatusBadge } from '@/shell/widgets';
import { useSeo } from '@/shell/meta';
import { ADDRESSES, paths } from '@/shell/paths';
import { enrollmentsFor, useEnrollments, type Enrollment, type EnrollmentTab } from './api';

/**
 * Order of the panels. The triggers are written out separately below, so a new tab needs an entry
 * here, a trigger there and a branch in enrollmentsFor.
 */
const TABS: EnrollmentTab[] = ['active', 'completed', 'all'];

/**
 * The cover and the title lead to the same place, so the cover link is taken out of the tab order
 * and hidden from screen readers to avoid announcing it twice. A score is tested against null and
 * undefined rather than for truth, so a score of 0 still shows.
 */
function EnrollmentCard({ enrollment: e }: { enrollment: Enrollment }) {
  const { t } = useTranslation();
  const to = paths.learn(e.id);
  // Only this exact status gives "Review"; expired, cancelled and unknown ones keep "Continue".
  const done = e.status === 'completed';
  return (
    <Card className="flex flex-col overflow-hidden sm:flex-row">
      <Link to={to} tabIndex={-1} aria-hidden="true" className="sm:w-56 sm:shrink-0">
        <CourseCover course={e.course} className="h-full sm:aspect-auto sm:min-h-32" />
      </Link>
      <div className="flex min-w-0 flex-1 flex-col gap-3 p-4 sm:p-5">
        <div className="flex flex-wrap items-center gap-2">
          <StatusBadge status={e.status} />
          {e.version_number != null && <span className="text-xs text-muted">{t('Version {{n}}', { n: e.version_number })}</span>}
        </div>
        <h2 className="text-base font-semibold leading-snug">
          <Link to={to} className="inline-block min-h-6 text-fg hover:text-primary hover:underline">
            {e.course.title}
          </Link>
        </h2>
        <div className="flex items-center gap-3">
          <Progress value={e.percent} label={e.course.title} />
          <span className="text-sm text-muted tabular-nums">{e.percent}%</span>
        </div>
        <div className="flex flex-wrap items-center justify-between gap-3">
          <p className="text-xs text-muted">
            {e.final_score !== null && e.final_score !== undefined && `${t('Score {{score}}', { score: formatScore(e.final_score) })} · `}
            {e.due_at ? t('Due {{date}}', { date: formatDate(e.due_at) }) : t('Enrolled {{date}}', { date: formatDate(e.enrolled_at) })}
          </p>
          <ButtonLink to={to} variant={done ? 'outline' : 'primary'} size="sm">
            {done ? t('Review') : t('Continue')}
            <ArrowRight aria-hidden="true" />
          </ButtonLink>
        </div>
      </div>
    </Card>
  );
}

export function MyCourses() {
  const { t } = useTranslation();
  useSeo({ title: t('My courses'), description: t("Everything you're enrolled in."), noindex: true });
  const [tab, setTab] = useState<EnrollmentTab>('active');
  const list = useEnrollments();
  // Recomputed on each render from the full list. Before data arrives it is empty, and QueryView
  // is handed the query as well, to tell loading from empty.
  const shown = enrollmentsFor(tab, list.data?.data ?? []);

  // Built once and placed in the selected panel alone. The empty check uses the filtered rows, so
  // a tab without matches shows the empty state even when other tabs have courses.
  const body = (
    <QueryView
      query={list}
      loading="list"
      isEmpty={() => shown.length === 0}
      empty={
        <EmptyState
          icon={<BookOpen aria-hidden="true" />}
          title={t('No courses here yet')}
          description={t('Enroll in a course from the catalog to get started.')}
          action={<ButtonLink to={ADDRESSES.appCatalog.pattern}>{t('Explore courses')}</ButtonLink>}
        />
      }
    >
      {() => (
        <ul className="space-y-3">
          {shown.map((e) => (
            <li key={e.id}>
              <EnrollmentCard enrollment={e} />
            </li>
          ))}
        </ul>
      )}
    </QueryView>
  );

  return (
    <div>
      <PageHeader
        title={t('My courses')}
        description={t("Everything you're enrolled in.")}
        actions={
          <ButtonLink to={ADDRESSES.appCatalog.pattern} variant="outline">
            {t('Browse catalog')}
          </ButtonLink>
        }
        className="mb-5"
      />
      <Tabs value={tab} onValueChange={(value) => setTab(value as EnrollmentTab)}>
        <TabsList aria-label={t('My courses')}>
          <TabsTrigger value="active">{t('In progress')}</TabsTrigger>
          <TabsTrigger value="completed">{t('Completed')}</TabsTrigger>
          <TabsTrigger value="all">{t('All')}</TabsTrigger>
        </TabsList>
        {TABS.map((value) => (
          <TabsContent key={value} value={value} className="mt-5">
            {value === tab && body}
          </TabsContent>
        ))}
      </Tabs>
    </div>
  );
}
