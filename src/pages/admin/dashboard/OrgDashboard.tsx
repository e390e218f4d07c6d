/*
 * Draws the organization's dashboard from one request. OrgDashboard starts the query and sets the
 * page title; QueryView calls its child with the data once it is there. Overview lays the answer
 * out as stat cards, a weekly chart, bar lists and two tables, and does no more to the figures
 * than format them. Rows keep the order in which they arrive until a user sorts the instructor
 * table.
 */
import type { ReactNode } from 'react';
import { Award, BookOpen, CircleCheck, Clock, GraduationCap, Users } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import {
  BarList,
  Card,
  CardContent,
  CardHeader,
  DataTable,
  formatDate,
  formatScore,
  GroupedBarChart,
  humanize,
  PageHeader,
  QueryView,
  StatCard,
  type DataTableColumn,
} from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { useOrgDashboard, type OrgDashboardData } from './api';
import './texts';

type Data = OrgDashboardData;

/**
 * Adds the sign without scaling or rounding: the value is already a percentage, so 33.333 gives
 * '33.333%'.
 */
const percent = (value: number) => `${value}%`;

/**
 * The subtitle paragraph is left out when there is none. Callers inside a grid pass min-w-0 so
 * that wide content, such as a table, can shrink with its column instead of stretching it.
 */
function Section({ title, subtitle, className, children }: { title: string; subtitle?: string; className?: string; children: ReactNode }) {
  return (
    <Card className={className}>
      <CardHeader className="pb-3">
        <div className="min-w-0">
          <h2 className="text-base leading-snug font-semibold text-fg">{title}</h2>
          {subtitle && <p className="mt-0.5 text-sm text-muted">{subtitle}</p>}
        </div>
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/** The organisation's overview: figures the service computed, laid out as they come. */
export function OrgDashboard() {
  const { t } = useTranslation();
  // Passed whole to QueryView, which also deals with failure by showing an error and a retry
  // button.
  const overview = useOrgDashboard();
  const description = t('Enrollment, completion and assessment performance across your organization.');
  usePageMeta({ title: t('Organization overview'), description, noindex: true });
  return (
    <div>
      <PageHeader title={t('Organization overview')} description={description} />
      <QueryView query={overview}>{(data) => <Overview data={data} />}</QueryView>
    </div>
  );
}

/**
 * Mounts only with data in hand, so nothing here guards against a missing answer.
 */
function Overview({ data }: { data: Data }) {
  const { t } = useTranslation();
  const { stats, assessment_performance: assessed } = data;
  // No column has a sortValue, so this table offers no sorting and its rows stay as sent.
  const cohortColumns: DataTableColumn<Data['cohorts'][number]>[] = [
    {
      key: 'name',
      header: t('Cohort'),
      // The course sits under the name and is also part of the row key, which tells apart cohorts
      // of one name in different courses: 'Batch Januari 2027·HTML dari Nol'.
      cell: (c) => (
        <span className="block min-w-0">
          <span className="block font-medium text-fg">{c.name}</span>
          <span className="block text-xs text-muted">{c.course}</span>
        </span>
      ),
    },
    { key: 'learners', header: t('Learners'), cell: (c) => <span className="tabular-nums">{c.learners}</span> },
    { key: 'progress', header: t('Avg. progress'), cell: (c) => <span className="tabular-nums">{percent(c.average_progress)}</span> },
    { key: 'completed', header: t('Completed'), cell: (c) => <span className="tabular-nums">{percent(c.completion_rate)}</span> },
  ];
  // sortValue hands over the raw value, since the cell is an element and its text would sort
  // wrongly: '100%' comes before '20%' as text.
  const instructorColumns: DataTableColumn<Data['instructors'][number]>[] = [
    { key: 'name', header: t('Instructor'), cell: (i) => <span className="font-medium text-fg">{i.name}</span>, sortValue: (i) => i.name },
    { key: 'courses', header: t('Courses'), cell: (i) => <span className="tabular-nums">{i.courses}</span>, sortValue: (i) => i.courses },
    { key: 'learners', header: t('Learners'), cell: (i) => <span className="tabular-nums">{i.learners}</span>, sortValue: (i) => i.learners },
    {
      key: 'completion',
      header: t('Completion rate'),
      cell: (i) => <span className="tabular-nums">{percent(i.completion_rate)}</span>,
      sortValue: (i) => i.completion_rate,
    },
    {
      key: 'score',
      header: t('Avg. final score'),
      cell: (i) => <span className="tabular-nums">{formatScore(i.average_score)}</span>,
      // Unrounded, so scores that look alike once formatted, such as 81.25 and 81.3, still sort
      // apart.
      sortValue: (i) => i.average_score,
    },
  ];
  // Weeks in trend are plain days such as 2026-11-02, which JavaScript reads as midnight UTC; the
  // UTC setting keeps the label at Nov 2 where local time is behind and would say Nov 1. Each
  // week's values follow the order of series, enrollments then completions, so both must change
  // together. The statuses come from Object.entries, so a status new to the service gets its bar
  // without a change here, labelled by humanize.
  return (
    <div className="space-y-6">
      <div className="grid grid-cols-2 gap-3 sm:gap-4 lg:grid-cols-4">
        <StatCard label={t('Learners')} value={stats.learners} icon={<Users />} />
        <StatCard label={t('Active courses')} value={stats.active_courses} icon={<BookOpen />} />
        <StatCard
          label={t('Enrollments')}
          value={stats.enrollments}
          hint={t('{{count}} in progress', { count: stats.active_enrollments })}
          icon={<GraduationCap />}
        />
        <StatCard label={t('Completion rate')} value={percent(stats.completion_rate)} icon={<CircleCheck />} tone="success" />
        <StatCard label={t('Average final score')} value={formatScore(stats.average_final_score)} icon={<Award />} />
        <StatCard label={t('Learning hours')} value={stats.learning_hours} hint={t('estimated, completed lessons')} icon={<Clock />} />
        <StatCard label={t('Quiz pass rate')} value={percent(assessed.quiz_pass_rate)} icon={<CircleCheck />} />
        <StatCard
          label={t('Lab pass rate')}
          value={percent(assessed.lab_pass_rate)}
          hint={t('{{count}} certificates issued', { count: stats.certificates })}
          icon={<Award />}
          tone="warning"
        />
      </div>

      <div className="grid gap-4 lg:grid-cols-3">
        <Section title={t('Enrollments and completions per week')} subtitle={t('Last 8 weeks')} className="min-w-0 lg:col-span-2">
          <GroupedBarChart
            caption={t('Enrollments and completions per week')}
            series={[{ name: t('Enrollments') }, { name: t('Completions') }]}
            data={data.trend.map((w) => ({
              label: formatDate(w.week, { day: 'numeric', month: 'short', timeZone: 'UTC' }),
              values: [w.enrollments, w.completions],
            }))}
          />
        </Section>
        <Section title={t('Enrollment status')} className="min-w-0">
          <BarList items={Object.entries(data.enrollment_status).map(([status, count]) => ({ label: humanize(status), value: count }))} />
        </Section>
      </div>

      <div className="grid gap-4 lg:grid-cols-2">
        <Section title={t('Most popular courses')} subtitle={t('By enrollments')} className="min-w-0">
          <BarList
            items={data.popular_courses.map((c) => ({ label: c.title, value: c.enrollments, hint: t('{{rate}}% complete', { rate: c.completion_rate }) }))}
          />
        </Section>
        <Section title={t('Cohort performance')} className="min-w-0">
          <DataTable columns={cohortColumns} rows={data.cohorts} rowKey={(c) => `${c.name}·${c.course}`} pageSize={12} emptyTitle={t('No cohorts yet')} />
        </Section>
      </div>

      <Section title={t('Instructor performance')}>
        <DataTable columns={instructorColumns} rows={data.instructors} rowKey={(i) => i.name} pageSize={12} emptyTitle={t('No instructors assigned')} />
      </Section>
    </div>
  );
}
