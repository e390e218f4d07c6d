/*
 * Draws the platform dashboard from a single polled answer. `PlatformDashboard` owns the query and
 * the page header, and `QueryView` passes the data to `Overview`, which spreads it over stat
 * cards, a chart, the execution card, the queue and the audit list. `Section` and `Facts` supply
 * the shared card frame and the term/figure rows. Nothing here keeps state of its own, so each
 * successful poll simply redraws the figures.
 */
import type { ReactNode } from 'react';
import { Activity, Award, BookOpen, Building2, Cpu, GraduationCap, Layers, Users } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Badge, Card, CardContent, CardHeader, cn, EventsChart, formatRelative, humanize, PageHeader, QueryView, StatCard, type BadgeTone } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { StatusBadge } from '@/shell/widgets';
import { usePlatformDashboard, type PlatformDashboardData } from './api';
import './texts';

type Data = PlatformDashboardData;

/**
 * Results not listed here, such as `timeout`, get the neutral tone in `ExecutionCard`. A result
 * kind the service adds later therefore still shows, just without a colour of its own.
 */
const RESULT_TONES: Record<string, BadgeTone> = { ok: 'success', internal_error: 'danger' };

/**
 * Common frame of the larger cards. `extra` lands in the header beside the title, where the
 * execution card puts its status badge; `className` goes to the outer card so the caller can set
 * its width in the grid.
 */
function Section({ title, icon, extra, className, children }: { title: string; icon?: ReactNode; extra?: ReactNode; className?: string; children: ReactNode }) {
  return (
    <Card className={className}>
      <CardHeader className="pb-3">
        <h2 className="flex items-center gap-2 text-base leading-snug font-semibold text-fg">
          {icon}
          {title}
        </h2>
        {extra}
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/**
 * Shared by the section icons. These are also marked `aria-hidden`, since the heading text beside
 * them already names the card.
 */
const iconClass = 'size-4 text-muted';

/** Term and figure rows of a card. */
function Facts({ rows }: { rows: Array<[string, ReactNode, string?]> }) {
  // The optional third entry of a row replaces the default `text-fg` instead of joining it, so a
  // figure never carries two competing text colours. The term doubles as the React key and must be
  // unique within one card. Each row's wrapper uses `contents`, which takes it out of the layout
  // so that `dt` and `dd` fall straight into the two grid columns.
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1.5 text-sm">
      {rows.map(([term, value, className]) => (
        <div key={term} className="contents">
          <dt className="text-muted">{term}</dt>
          <dd className={cn('text-right font-medium tabular-nums', className ?? 'text-fg')}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Platform-wide figures and the health of the code runner, asked for again every 30 s. */
export function PlatformDashboard() {
  const { t } = useTranslation();
  // The hook brings the polling with it, so the interval runs while this component is mounted and
  // ends when the page is left.
  const overview = usePlatformDashboard();
  const description = t('Platform-wide activity and the health of the code execution service.');
  usePageMeta({ title: t('Platform'), description, noindex: true });
  return (
    <div>
      <PageHeader title={t('Platform')} description={description} />
      <QueryView query={overview}>{(data) => <Overview data={data} />}</QueryView>
    </div>
  );
}

/**
 * Reads nested fields without guards because `readOverview` has already refused answers lacking
 * `stats`, `execution`, its `runner` or `queue`, and counts missing lists and maps as empty. A new
 * field used here needs the same care there. Failed jobs turn red for anything but 0. Audit
 * entries carry no id, so they are keyed by position, and one without a user is shown as "system".
 */
function Overview({ data }: { data: Data }) {
  const { t } = useTranslation();
  const { stats } = data;
  return (
    <div className="space-y-6">
      <div className="grid grid-cols-2 gap-3 sm:gap-4 lg:grid-cols-3 2xl:grid-cols-6">
        <StatCard label={t('Users')} value={stats.users} icon={<Users />} />
        <StatCard label={t('Organizations')} value={stats.organizations} icon={<Building2 />} />
        <StatCard label={t('Published courses')} value={stats.published_courses} icon={<BookOpen />} />
        <StatCard label={t('Active enrollments')} value={stats.active_enrollments} icon={<GraduationCap />} />
        <StatCard label={t('Submissions (24h)')} value={stats.submissions_24h} icon={<Cpu />} />
        <StatCard label={t('Certificates')} value={stats.certificates} icon={<Award />} tone="warning" />
      </div>
      <div className="grid gap-4 lg:grid-cols-3">
        <Section title={t('Learning activity')} icon={<Activity aria-hidden="true" className={iconClass} />} className="min-w-0 lg:col-span-2">
          <p className="-mt-2 mb-3 text-sm text-muted">{t('Events per day, last 14 days')}</p>
          <EventsChart caption={t('Learning activity events per day')} data={data.activity.map((d) => ({ day: d.day, value: d.events }))} />
        </Section>
        <ExecutionCard execution={data.execution} />
      </div>
      <div className="grid gap-4 lg:grid-cols-2">
        <Section title={t('Queue')} icon={<Layers aria-hidden="true" className={iconClass} />} className="min-w-0">
          <Facts
            rows={[
              [t('Connection'), data.queue.connection],
              [t('Pending jobs'), data.queue.pending],
              [t('Failed jobs'), data.queue.failed, data.queue.failed !== 0 ? 'text-danger' : undefined],
              [t('Submissions waiting'), data.queue.submissions_waiting],
            ]}
          />
        </Section>
        <Section title={t('Recent audit events')} className="min-w-0">
          <ul className="space-y-2">
            {data.audit.map((event, i) => (
              <li key={i} className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-0.5 text-sm">
                <code className="min-w-0 text-xs break-all text-fg">{event.action}</code>
                <span className="text-xs text-muted">
                  {event.user ?? t('system')} · {formatRelative(event.created_at)}
                </span>
              </li>
            ))}
          </ul>
        </Section>
      </div>
    </div>
  );
}

/**
 * `runner.ok` decides both the badge and the body: detail rows when true, the unreachable notice
 * when false. The counts below stand outside that choice, so the last 24 hours remain visible
 * while the runner is down.
 */
function ExecutionCard({ execution }: { execution: Data['execution'] }) {
  const { t } = useTranslation();
  // Apart from `ok`, the runner's fields are optional. Missing texts show as blanks and missing
  // numbers as 0, so a runner that reports neither `active` nor `concurrency` reads "0 / 0".
  const { runner } = execution;
  // Ends up empty when `docker` is absent or null, or when its version is; in each case the Docker
  // row is left out instead of being drawn blank.
  const docker = runner.docker?.server_version;
  return (
    <Section
      title={t('Execution service')}
      icon={<Cpu aria-hidden="true" className={iconClass} />}
      extra={<StatusBadge status={runner.ok ? 'active' : 'error'} />}
      className="min-w-0"
    >
      {runner.ok ? (
        <Facts
          rows={[
            [t('Driver'), runner.driver ?? ''],
            [t('Version'), runner.version ?? ''],
            [t('Running'), `${runner.active ?? 0} / ${runner.concurrency ?? 0}`],
            [t('Waiting'), runner.queued ?? 0],
            ...(docker ? [['Docker', docker] as [string, ReactNode]] : []),
          ]}
        />
      ) : (
        <p className="text-sm text-danger">
          {t('The runner is unreachable. Learners can still read content; Run, Check and Submit will report a service error and attempts are not consumed.')}
        </p>
      )}
      <div className="mt-4 space-y-2 border-t border-border pt-4">
        <p className="text-sm text-fg">{t('Executions (24h): {{count}}', { count: execution.jobs_24h })}</p>
        <ul aria-label={t('Executions by mode')} className="flex flex-wrap gap-1.5">
          {Object.entries(execution.by_mode).map(([mode, count]) => (
            <li key={mode}>
              <Badge>
                {mode}: {count}
              </Badge>
            </li>
          ))}
        </ul>
        <ul aria-label={t('Executions by result')} className="flex flex-wrap gap-1.5">
          {Object.entries(execution.results).map(([result, r]) => (
            <li key={result}>
              <Badge tone={RESULT_TONES[result] ?? 'neutral'}>
                {humanize(result)}: {r.count} · {r.avg_ms} ms
              </Badge>
            </li>
          ))}
        </ul>
      </div>
    </Section>
  );
}
