/*
 * Renders the blocks of the student dashboard from one record that the page has already loaded and
 * checked. The exported components fetch nothing and keep no state: each takes the record, or the
 * slice it needs, as a prop and passes the values through the kit's formatters into cards. Panel
 * gives the titled blocks a common frame, and several lists give way to a short text when they are
 * empty.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ArrowRight, Award, BookOpen, CalendarDays, CircleCheck, Clock, Flame, Target, Trophy } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { ActivityHeatmap, Badge, ButtonLink, Card, EmptyState, cn, Progress, StatCard, formatDate, formatNumber, formatRelative, formatScore } from '@/ui';
import { CourseCard, CourseCover, StatusBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import { resumePath, type StudentDashboardData } from './api';

type Data = StudentDashboardData;

/**
 * The title row puts the icon and title on the left and the optional action on the right. The
 * [&_svg] rules size and colour the icon from here, so callers pass a bare svg. min-w-0 lets the
 * card shrink inside a grid column; without it, long truncated text could push the column wider. A
 * caller's className is added to that, for example to span two columns.
 */
function Panel({ title, icon, action, children, className }: { title: string; icon?: ReactNode; action?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <Card className={cn('min-w-0', className)}>
      <div className="flex items-center justify-between gap-3 px-5 pt-5 pb-3">
        <h2 className="flex items-center gap-2 text-base font-semibold text-fg [&_svg]:size-4.5 [&_svg]:text-muted">
          {icon}
          {title}
        </h2>
        {action}
      </div>
      <div className="px-5 pb-5">{children}</div>
    </Card>
  );
}

/**
 * Takes the place of a list inside a panel that has no rows to show.
 */
const Muted = ({ children }: { children: ReactNode }) => <p className="text-sm text-muted">{children}</p>;

/**
 * The loader has already refused a record in which one of these figures is not a number, so none
 * is guarded here. The enrolled count has no tile of its own: it is the hint of the first one, so
 * in_progress 2 and enrolled 5 read as "2" with "5 enrolled" beneath.
 */
export function Stats({ stats }: { stats: Data['stats'] }) {
  const { t } = useTranslation();
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      <StatCard
        label={t('In progress')}
        value={stats.in_progress}
        hint={t('{{count}} enrolled', { count: stats.enrolled })}
        icon={<BookOpen aria-hidden="true" />}
      />
      <StatCard label={t('Completed courses')} value={stats.completed} tone="success" icon={<CircleCheck aria-hidden="true" />} />
      <StatCard label={t('Learning hours')} value={formatNumber(stats.learning_hours)} hint={t('from completed lessons')} icon={<Clock aria-hidden="true" />} />
      <StatCard label={t('Certificates')} value={stats.certificates} tone="warning" icon={<Award aria-hidden="true" />} />
    </div>
  );
}

/**
 * The badge and the heatmap come from separate fields of the streak, and neither is worked out
 * from the other. A record with current 1 and an empty heatmap still says "1-day streak".
 */
export function ActivityAndDeadlines({ data }: { data: Data }) {
  const { t } = useTranslation();
  // Deadlines keep the order of the record; nothing is sorted here. Each row links by enrolment id
  // alone, without a lesson, so enrolment 2 leads to /learn/2. due_at is formatted twice, once for
  // the month and once for the day, to fill the two lines of the small date tile.
  return (
    <div className="grid gap-4 lg:grid-cols-3">
      <Panel
        className="lg:col-span-2"
        title={t('Learning activity')}
        icon={<Flame aria-hidden="true" />}
        action={<Badge tone="warning">{t('{{count}}-day streak', { count: data.streak.current })}</Badge>}
      >
        <p className="mb-3 text-xs text-muted">{t('Last 12 weeks')}</p>
        <ActivityHeatmap days={data.streak.heatmap ?? []} />
      </Panel>
      <Panel title={t('Upcoming deadlines')} icon={<CalendarDays aria-hidden="true" />}>
        {data.upcoming_deadlines.length === 0 ? (
          <Muted>{t('No deadlines. Learn at your own pace.')}</Muted>
        ) : (
          <ul className="space-y-2">
            {data.upcoming_deadlines.map((d) => (
              <li key={d.enrollment_id}>
                <Link to={paths.learn(d.enrollment_id)} className="flex items-center gap-3 rounded-xl p-1.5 hover:bg-surface-2">
                  <span className="grid w-11 shrink-0 rounded-lg bg-primary-soft py-1 text-center text-primary">
                    <span className="text-[10px] font-semibold uppercase">{formatDate(d.due_at, { month: 'short' })}</span>
                    <span className="text-base leading-tight font-bold tabular-nums">{formatDate(d.due_at, { day: 'numeric' })}</span>
                  </span>
                  <span className="min-w-0 flex-1 space-y-1.5">
                    <span className="block truncate text-sm font-medium text-fg">{d.course}</span>
                    <Progress value={d.percent} label={d.course} className="h-1" />
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}

/**
 * The prop type excludes null, so the caller checks continue_learning before rendering this.
 * next_lesson can still be null; the "Next up:" line is then dropped and the button leads to the
 * enrolment instead of a lesson.
 */
export function ContinueCard({ resume }: { resume: NonNullable<Data['continue_learning']> }) {
  const { t } = useTranslation();
  // percent is printed as received and also drives the bar, so 40 gives "40%" with no rounding
  // here. The button takes its address from resumePath, like the link in the page header, which
  // keeps the two pointing at the same place.
  return (
    <Card className="flex flex-col overflow-hidden sm:flex-row">
      <CourseCover course={resume.course} className="sm:w-64 sm:shrink-0" />
      <div className="flex min-w-0 flex-1 flex-col gap-3 p-5">
        <p className="text-xs font-semibold tracking-wider text-primary uppercase">{t('Continue learning')}</p>
        <h2 className="text-lg font-semibold text-fg">{resume.course.title}</h2>
        {resume.next_lesson && (
          <p className="text-sm text-muted">
            {t('Next up:')} <span className="text-fg">{resume.next_lesson.title}</span>
          </p>
        )}
        <div className="flex items-center gap-3">
          <Progress value={resume.percent} label={resume.course.title} />
          <span className="text-sm text-muted tabular-nums">{resume.percent}%</span>
        </div>
        <ButtonLink to={resumePath(resume)} className="self-start">
          {t('Continue')}
          <ArrowRight aria-hidden="true" />
        </ButtonLink>
      </div>
    </Card>
  );
}

/**
 * The two panels are independent: either can show its empty text while the other lists rows.
 */
export function Results({ data }: { data: Data }) {
  const { t } = useTranslation();
  // Submissions are keyed by id. Quiz scores carry no id, so their position serves as the key,
  // which is enough while the rows hold no state of their own. A submission's status goes to the
  // badge as received, whereas a quiz has just a boolean, mapped to "passed" or "failed" so that
  // both panels can use the same badge.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Panel title={t('Recent coding submissions')}>
        {data.recent_submissions.length === 0 ? (
          <Muted>{t('No submissions yet.')}</Muted>
        ) : (
          <ul className="divide-y divide-border">
            {data.recent_submissions.map((s) => (
              <li key={s.id} className="flex items-center gap-3 py-2.5">
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-medium text-fg">{s.lab}</p>
                  <p className="text-xs text-muted">
                    {t('{{passed}}/{{total}} tests', { passed: s.tests_passed, total: s.tests_total })} · {formatRelative(s.submitted_at)}
                  </p>
                </div>
                <span className="text-sm font-semibold text-fg tabular-nums">{formatScore(s.score)}</span>
                <StatusBadge status={s.status} />
              </li>
            ))}
          </ul>
        )}
      </Panel>
      <Panel title={t('Quiz scores')}>
        {data.quiz_scores.length === 0 ? (
          <Muted>{t('No quizzes taken yet.')}</Muted>
        ) : (
          <ul className="divide-y divide-border">
            {data.quiz_scores.map((q, i) => (
              <li key={i} className="flex items-center gap-3 py-2.5">
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-medium text-fg">{q.title}</p>
                  <p className="text-xs text-muted">{formatRelative(q.submitted_at)}</p>
                </div>
                <span className="text-sm font-semibold text-fg tabular-nums">{formatScore(q.score)}%</span>
                <StatusBadge status={q.passed ? 'passed' : 'failed'} />
              </li>
            ))}
          </ul>
        )}
      </Panel>
    </div>
  );
}

export function Achievements({ data }: { data: Data }) {
  const { t } = useTranslation();
  // Both lists must be empty for the block to disappear. One certificate without achievements
  // still shows the two panels, the first with its hint about earning skills.
  if (data.achievements.length === 0 && data.certificates.length === 0) return null;
  // The competency text is the key of an achievement, so it has to be unique within the list. In
  // the certificate rows the title truncates while the date keeps its width, so a long course
  // title cannot push the date out.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Panel title={t('Achievements')} icon={<Trophy aria-hidden="true" />}>
        {data.achievements.length === 0 ? (
          <Muted>{t('Complete a course to earn skills.')}</Muted>
        ) : (
          <ul className="flex flex-wrap gap-2">
            {data.achievements.map((a) => (
              <li key={a.competency}>
                <Badge tone="primary">
                  <Target aria-hidden="true" />
                  {a.competency}
                </Badge>
              </li>
            ))}
          </ul>
        )}
      </Panel>
      <Panel
        title={t('Certificates')}
        icon={<Award aria-hidden="true" />}
        action={
          <Link to="/app/certificates" className="inline-flex min-h-6 items-center text-sm font-medium text-primary hover:underline">
            {t('View all')}
          </Link>
        }
      >
        <ul className="divide-y divide-border">
          {data.certificates.map((c) => (
            <li key={c.id} className="flex items-center justify-between gap-3 py-2.5 text-sm">
              <span className="min-w-0 truncate font-medium text-fg">{c.course_title}</span>
              <span className="shrink-0 text-muted">{formatDate(c.issued_at)}</span>
            </li>
          ))}
        </ul>
      </Panel>
    </div>
  );
}

/**
 * Heading and body depend on different lists: enrollments picks the title, recommended picks
 * between cards and the empty state. With one enrolment and nothing to recommend, "Recommended for
 * you" stands over "You're enrolled in everything available".
 */
export function Recommendations({ data }: { data: Data }) {
  const { t } = useTranslation();
  return (
    <section className="space-y-3">
      <h2 className="text-lg font-semibold text-fg">{data.enrollments.length > 0 ? t('Recommended for you') : t('Start your first course')}</h2>
      {data.recommended.length === 0 ? (
        <EmptyState title={t("You're enrolled in everything available")} description={t('New courses will show up here.')} />
      ) : (
        <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
          {data.recommended.map((course) => (
            <li key={course.id} className="min-w-0">
              <CourseCard course={course} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
