/*
 * Renders the landing page of an enrolled course from a single outline object: title and status,
 * progress figures, the certificate, a note about a newer version and a button to the next lesson.
 * It fetches nothing and keeps no state, so what it shows changes only when the parent passes a
 * new outline. The certificate card is present in both cases, with a code and a link once issued
 * and otherwise the reasons it is still withheld.
 */
import { ArrowRight, Award, Info } from 'lucide-react';
import { t } from '@/core/i18n';
import './texts';
import { ButtonLink, Card, Progress, cn, formatScore } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import type { EnrollmentOutline } from './api';

/**
 * The button at the end depends on `next_lesson_id` alone, not on the status: null or undefined
 * hides it, so a completed course that still names a next lesson keeps it. Its label follows the
 * percentage, with 0 giving 'Start learning' and 40 giving 'Continue'.
 */
export function CourseOverview({ outline }: { outline: EnrollmentOutline }) {
  // `progress` and `version` are read without a check, so an outline must carry both, while
  // `certificate` may be missing. Two statuses are in play: the outline's own drives the badge at
  // the top and the colour of the bar, and the one inside `progress` fills the 'Status' entry of
  // the figures.
  const { progress, version, certificate } = outline;
  // Any status other than 'issued', or no certificate at all, takes the other branch. There the
  // reasons serve as React keys as well as text, so two equal ones in the list would clash; with
  // no reasons the card shows just its heading.
  const issued = certificate?.status === 'issued';
  return (
    <div className="mx-auto w-full max-w-3xl space-y-6">
      <div className="space-y-2">
        <StatusBadge status={outline.status} />
        <h1 className="text-2xl font-bold text-fg sm:text-3xl">{version.title}</h1>
        {version.subtitle && <p className="text-muted">{version.subtitle}</p>}
      </div>

      <Card className="space-y-4 p-5">
        <div className="flex items-baseline justify-between gap-3">
          <p className="text-sm text-muted">
            {t('{{done}} of {{total}} required items done', { done: progress.required_completed, total: progress.required_total })}
          </p>
          <p className="text-2xl font-bold tabular-nums text-fg">{progress.percent}%</p>
        </div>
        <Progress value={progress.percent} label={t('Course progress')} tone={outline.status === 'completed' ? 'success' : 'primary'} />
        <dl className="grid grid-cols-2 gap-3 text-sm sm:grid-cols-3">
          <div>
            <dt className="text-muted">{t('Final score')}</dt>
            <dd className="mt-0.5 font-semibold tabular-nums text-fg">{formatScore(progress.final_score)}</dd>
          </div>
          <div>
            <dt className="text-muted">{t('Passing score')}</dt>
            <dd className="mt-0.5 font-semibold tabular-nums text-fg">{version.passing_score}</dd>
          </div>
          <div>
            <dt className="text-muted">{t('Status')}</dt>
            <dd className="mt-0.5">
              <StatusBadge status={progress.status} />
            </dd>
          </div>
        </dl>
      </Card>

      <Card className="flex items-start gap-4 p-5">
        <div className={cn('grid size-10 shrink-0 place-items-center rounded-lg', issued ? 'bg-warning-soft text-warning' : 'bg-surface-2 text-muted')}>
          <Award aria-hidden="true" className="size-5" />
        </div>
        <div className="min-w-0 flex-1 space-y-2">
          <h2 className="font-semibold text-fg">{t('Certificate')}</h2>
          {issued ? (
            <div className="flex flex-wrap items-center gap-3">
              <p className="text-sm text-muted">
                {t('Issued')}
                {' · '}
                <span className="font-mono text-fg">{certificate?.code}</span>
              </p>
              <ButtonLink to="/app/certificates" variant="outline" size="sm">
                {t('View')}
              </ButtonLink>
            </div>
          ) : (
            <ul className="list-disc space-y-1 pl-5 text-sm text-muted">
              {(certificate?.reasons ?? []).map((reason) => (
                <li key={reason}>{reason}</li>
              ))}
            </ul>
          )}
        </div>
      </Card>

      {outline.newer_version_available && (
        <p role="note" className="flex items-start gap-2 rounded-xl border border-border bg-primary-soft p-4 text-sm text-fg">
          <Info aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
          {t(
            "A newer version of this course is available. You're on version {{version}}; your progress here is preserved. Ask your instructor to move you to the new version.",
            { version: version.version_number },
          )}
        </p>
      )}

      {outline.next_lesson_id != null && (
        <ButtonLink to={paths.learn(outline.id, outline.next_lesson_id)} size="lg" className="w-full sm:w-auto">
          {progress.percent > 0 ? t('Continue') : t('Start learning')}
          <ArrowRight aria-hidden="true" />
        </ButtonLink>
      )}
    </div>
  );
}
