/*
 * Draws the teaching overview from a single query: headline figures, a course table, lists of
 * struggling learners and hard labs, quiz results, recent submissions and discussions.
 * InstructorDashboard owns the query and the page header, and passes the loaded answer to
 * Overview, which holds no state of its own and only lays it out. Section gives the blocks below
 * the figures the same card and heading, and Quiet supplies the line shown in place of an empty
 * list. Rows keep the order the service sent; only the course table can be re-sorted.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { BookOpen, CircleAlert, CircleCheck, ClipboardCheck, MessageSquare, Users } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import {
  BarList,
  ButtonLink,
  Card,
  CardContent,
  CardHeader,
  DataTable,
  formatRelative,
  formatScore,
  PageHeader,
  QueryView,
  StatCard,
  type DataTableColumn,
} from '@/ui';
import { ADDRESSES, paths } from '@/shell/paths';
import { usePageMeta } from '@/shell/meta';
import { StatusBadge } from '@/shell/widgets';
import { useInstructorDashboard, type InstructorDashboardData } from './api';
import './texts';

type Data = InstructorDashboardData;
/**
 * Taken from the answer's type, so a field changed there shows up as a type error in the columns
 * below.
 */
type CourseRow = Data['courses'][number];

/**
 * Expects a value already on the 0 to 100 scale and does not round: 37.5 becomes "37.5%" and 54.25
 * becomes "54.25%".
 */
const percent = (value: number) => `${value}%`;

/**
 * The title is a real h2, which gives each block a place in the page outline. The icon is placed
 * inside that heading, so callers pass it with aria-hidden to keep it out of the heading's name.
 */
function Section({ title, subtitle, icon, children }: { title: string; subtitle?: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <Card>
      <CardHeader className="pb-3">
        <div className="min-w-0">
          <h2 className="flex items-center gap-2 text-base leading-snug font-semibold text-fg">
            {icon}
            {title}
          </h2>
          {subtitle && <p className="mt-0.5 text-sm text-muted">{subtitle}</p>}
        </div>
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

const Quiet = ({ children }: { children: ReactNode }) => <p className="text-sm text-muted">{children}</p>;

/** The teaching overview: one answer of the service, laid out as it comes. */
export function InstructorDashboard() {
  const { t } = useTranslation();
  // Called here rather than in Overview because the header needs the pending count as well.
  const overview = useInstructorDashboard();
  const description = t('How your courses and learners are doing.');
  usePageMeta({ title: t('Teaching overview'), description, noindex: true });
  // Before the answer arrives, or when it fails, there is no data and the count falls back to 0,
  // which leaves the link as plain "Grading queue". With 5 pending it reads "Grading queue (5)".
  const pending = overview.data?.stats.pending_grading ?? 0;
  // The header stands outside QueryView, so the title and the way to the grading queue stay usable
  // while the figures load or after they fail. QueryView calls its child function with the loaded
  // data, which is why Overview can take data as a required prop.
  return (
    <div>
      <PageHeader
        title={t('Teaching overview')}
        description={description}
        actions={
          <ButtonLink to={ADDRESSES.grading.pattern} variant="outline">
            <ClipboardCheck aria-hidden="true" />
            {t('Grading queue')}
            {pending > 0 && ` (${pending})`}
          </ButtonLink>
        }
      />
      <QueryView query={overview}>{(data) => <Overview data={data} />}</QueryView>
    </div>
  );
}

/**
 * Reads length and map on the lists without a guard, relying on the query function to name each of
 * them as a list when it checks the answer. Discussion badges borrow submission statuses: a
 * resolved thread shows "completed" whatever its replies, an open one with 0 replies shows
 * "under_review", and an open one with 4 replies shows none.
 */
function Overview({ data }: { data: Data }) {
  const { t } = useTranslation();
  // The pending figure also picks its card's tone: 0 gives primary, anything above gives warning.
  const { stats } = data;
  // Built inside the component because the headers go through t and must follow the language.
  // Cells return what is drawn, while sortValue returns what is compared; status has no sortValue,
  // so it offers nothing to sort by.
  const columns: DataTableColumn<CourseRow>[] = [
    {
      key: 'title',
      header: t('Course'),
      // The title doubles as the link to the course's management page, so the row needs no
      // separate action column.
      cell: (c) => (
        <Link to={paths.courseManage(c.id)} className="font-medium text-fg hover:text-primary hover:underline">
          {c.title}
        </Link>
      ),
      sortValue: (c) => c.title,
    },
    { key: 'status', header: t('Latest version'), cell: (c) => <StatusBadge status={c.status} /> },
    { key: 'learners', header: t('Learners'), cell: (c) => <span className="tabular-nums">{c.learners}</span>, sortValue: (c) => c.learners },
    {
      key: 'progress',
      header: t('Avg. progress'),
      cell: (c) => <span className="tabular-nums">{percent(c.average_progress)}</span>,
      // The bare number, not the formatted cell: compared as text, "100%" would sort before "9%".
      sortValue: (c) => c.average_progress,
    },
    {
      key: 'completion',
      header: t('Completion'),
      cell: (c) => <span className="tabular-nums">{percent(c.completion_rate)}</span>,
      // Raw for the same reason as the progress column.
      sortValue: (c) => c.completion_rate,
    },
  ];
  // Both bar lists fix max at 100, so a bar shows a true share: a 50% fail rate fills half the
  // track even when it is the highest in the list. The lab hint gives the counts behind the rate,
  // such as 2/4. Learners needing assistance have no id in the answer, so their position serves as
  // the key, which suffices for rows that hold no state. Course ids may be strings or numbers and
  // are turned into strings for the table's row key. At 12 rows a page, 13 courses make two pages.
  return (
    <div className="space-y-6">
      <div className="grid grid-cols-2 gap-3 sm:gap-4 lg:grid-cols-4">
        <StatCard label={t('My courses')} value={stats.courses} icon={<BookOpen />} />
        <StatCard
          label={t('Learners')}
          value={stats.learners}
          hint={t('{{count}} active in the last 7 days', { count: stats.active_learners_7d })}
          icon={<Users />}
        />
        <StatCard label={t('Completion rate')} value={percent(stats.completion_rate)} icon={<CircleCheck />} tone="success" />
        <StatCard
          label={t('Pending grading')}
          value={stats.pending_grading}
          icon={<ClipboardCheck />}
          tone={stats.pending_grading > 0 ? 'warning' : 'primary'}
        />
      </div>

      <Section title={t('My courses')}>
        <DataTable columns={columns} rows={data.courses} rowKey={(c) => String(c.id)} pageSize={12} emptyTitle={t('No courses yet')} />
      </Section>

      <div className="grid gap-4 lg:grid-cols-2">
        <Section title={t('Learners needing assistance')} icon={<CircleAlert aria-hidden="true" className="size-4 text-warning" />}>
          {data.needs_assistance.length === 0 ? (
            <Quiet>{t('Nobody seems stuck right now.')}</Quiet>
          ) : (
            <ul className="divide-y divide-border">
              {data.needs_assistance.map((row, i) => (
                <li key={i} className="flex flex-wrap items-baseline justify-between gap-x-4 gap-y-0.5 py-2 text-sm first:pt-0 last:pb-0">
                  <span className="font-medium text-fg">{row.learner}</span>
                  <span className="text-muted">{row.reason}</span>
                </li>
              ))}
            </ul>
          )}
        </Section>
        <Section title={t('Hardest coding labs')} subtitle={t('Share of graded submissions that failed')}>
          {data.failed_labs.length === 0 ? (
            <Quiet>{t('No graded submissions yet.')}</Quiet>
          ) : (
            <BarList
              max={100}
              format={percent}
              items={data.failed_labs.map((lab) => ({ label: lab.title, value: lab.fail_rate, hint: `${lab.failed}/${lab.total}` }))}
            />
          )}
        </Section>
      </div>

      <div className="grid gap-4 lg:grid-cols-2">
        <Section title={t('Quiz analytics')} subtitle={t('Pass rate per quiz')}>
          {data.quiz_analytics.length === 0 ? (
            <Quiet>{t('No quiz attempts yet.')}</Quiet>
          ) : (
            <BarList
              max={100}
              format={percent}
              items={data.quiz_analytics.map((quiz) => ({
                label: quiz.title,
                value: quiz.pass_rate,
                hint: `${t('avg {{score}}', { score: formatScore(quiz.average_score) })} · ${t('{{count}} attempts', { count: quiz.attempts })}`,
              }))}
            />
          )}
        </Section>
        <Section title={t('Recent submissions')}>
          {data.recent_submissions.length === 0 ? (
            <Quiet>{t('No submissions yet.')}</Quiet>
          ) : (
            <ul className="divide-y divide-border">
              {data.recent_submissions.map((s) => (
                <li key={s.id} className="flex items-center justify-between gap-3 py-2 first:pt-0 last:pb-0">
                  <div className="min-w-0 text-sm">
                    <p className="truncate">
                      <strong className="font-semibold text-fg">{s.learner}</strong>
                      <span className="text-muted"> · {s.lab}</span>
                    </p>
                    <p className="text-xs text-subtle">{formatRelative(s.submitted_at)}</p>
                  </div>
                  <div className="flex shrink-0 items-center gap-2">
                    <span className="text-sm tabular-nums text-fg">{formatScore(s.score)}</span>
                    <StatusBadge status={s.status} />
                  </div>
                </li>
              ))}
            </ul>
          )}
        </Section>
      </div>

      <Section title={t('Discussion activity')} icon={<MessageSquare aria-hidden="true" className="size-4 text-muted" />}>
        {data.discussions.length === 0 ? (
          <Quiet>{t('No discussions yet.')}</Quiet>
        ) : (
          <ul className="-mx-2">
            {data.discussions.map((d) => (
              <li key={d.id}>
                <Link
                  to={paths.discussion(d.id)}
                  className="flex min-h-11 items-center justify-between gap-3 rounded-lg px-2 py-2 hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-primary"
                >
                  <span className="min-w-0">
                    <span className="block truncate text-sm font-medium text-fg">{d.title}</span>
                    <span className="block text-xs text-muted">
                      {d.author} · {t('{{count}} replies', { count: d.replies_count })} · {formatRelative(d.last_activity_at)}
                    </span>
                  </span>
                  {d.is_resolved ? <StatusBadge status="completed" /> : d.replies_count === 0 ? <StatusBadge status="under_review" /> : null}
                </Link>
              </li>
            ))}
          </ul>
        )}
      </Section>
    </div>
  );
}
