/*
 * Draws the card with the price, the next step for this visitor and a short list of what the
 * course includes. The next step depends on the sign-in state and on the enrolment in the course
 * record: a placeholder, progress with a link to the player, a sign-in prompt or an enrol button.
 * Enrolling goes through useEnroll, which writes the new enrolment into the cached course, and so
 * the card moves on to the progress view.
 */
import { ArrowRight, Award, BookOpen, FlaskConical, Infinity as Always, LogIn } from 'lucide-react';
import { useNavigate } from 'react-router';
import { errorMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { currentLocale, useTranslation } from '@/core/i18n';
import './texts';
import { Button, ButtonLink, Card, Progress, Skeleton, toast } from '@/ui';
import { CourseCover, StatusBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import { useEnroll, useEnrollmentId, type CourseRecord } from './api';

/**
 * The caller supplies the translated word for free, which is also used for a price of 0.
 */
export function formatPrice(course: Pick<CourseRecord, 'is_free' | 'price' | 'currency'>, free: string): string {
  if (course.is_free || !course.price) return free;
  const locale = currentLocale();
  // An empty or absent currency becomes IDR, and the amount is shown without decimals. A malformed
  // code such as "XX" makes Intl.NumberFormat throw a RangeError, and 5000 is then written as a
  // plain number followed by XX.
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: course.currency || 'IDR', maximumFractionDigits: 0 }).format(course.price);
  } catch {
    // A currency code the browser does not know: the plain number and the code.
    return `${new Intl.NumberFormat(locale).format(course.price)} ${course.currency ?? ''}`.trim();
  }
}

function EnrolAction({ course }: { course: CourseRecord }) {
  const { t } = useTranslation();
  const { user, loading } = useAuth();
  const navigate = useNavigate();
  const enroll = useEnroll(course.slug);
  const enrollment = course.my_enrollment;
  // Called above the returns because it is a hook. It sends a request just when there is an
  // enrolment whose id is not known.
  const enrollmentId = useEnrollmentId(course);

  // Until the sign-in state is settled, a missing user does not yet mean a visitor, and the
  // sign-in prompt could flash up for a learner.
  if (loading) return <Skeleton className="h-11 w-full rounded-lg" />;

  if (enrollment) {
    const done = enrollment.status === 'completed';
    // Both conditions must hold for "Start learning": 0 percent with any status other than
    // enrolled or completed reads "Continue learning".
    const fresh = enrollment.percent === 0 && enrollment.status === 'enrolled';
    return (
      <div className="space-y-3">
        <div className="flex items-center justify-between gap-2 text-sm">
          <StatusBadge status={enrollment.status} />
          <span className="font-medium tabular-nums text-fg">{t('{{percent}}% complete', { percent: enrollment.percent })}</span>
        </div>
        <Progress value={enrollment.percent} tone={done ? 'success' : 'primary'} label={t('{{title}} progress', { title: course.title })} />
        {/* Until the enrolment's id is known, My courses leads on to the player. */}
        <ButtonLink
          to={enrollmentId === undefined ? '/app/my-courses' : paths.learn(enrollmentId)}
          size="lg"
          variant={done ? 'outline' : 'primary'}
          className="w-full"
        >
          {done ? t('Review course') : fresh ? t('Start learning') : t('Continue learning')}
          <ArrowRight aria-hidden="true" />
        </ButtonLink>
      </div>
    );
  }

  if (!user) {
    // The path is encoded as a whole so that its slashes and any reserved characters stay within
    // the one next parameter.
    const next = encodeURIComponent(paths.course(course.slug));
    return (
      <div className="space-y-2">
        <ButtonLink to={`/login?next=${next}`} size="lg" className="w-full">
          <LogIn aria-hidden="true" />
          {t('Sign in to enroll')}
        </ButtonLink>
        <p className="text-center text-sm text-muted">
          {t('New here?')}{' '}
          <ButtonLink to={`/register?next=${next}`} variant="ghost" size="sm" className="h-6 px-1 text-primary">
            {t('Create an account')}
          </ButtonLink>
        </p>
      </div>
    );
  }

  return (
    <Button
      size="lg"
      className="w-full"
      loading={enroll.isPending}
      onClick={() =>
        enroll.mutate(undefined, {
          // Runs after the onSuccess inside useEnroll, so the cached course already holds the
          // enrolment when the player opens. If the answer has no id, the learner stays here and
          // the card shows the progress view.
          onSuccess: (created) => {
            toast.success(t('You are enrolled in {{title}}.', { title: course.title }));
            if (created.id !== undefined) void navigate(paths.learn(created.id));
          },
          onError: (error) => toast.error(errorMessage(error)),
        })
      }
    >
      {course.is_free ? t('Enroll for free') : t('Enroll now')}
    </Button>
  );
}

export function EnrolCard({ course }: { course: CourseRecord }) {
  const { t } = useTranslation();
  const labs = course.labs_count ?? 0;
  return (
    <Card className="overflow-hidden">
      <CourseCover course={course} />
      <div className="space-y-4 p-5">
        <p className="text-2xl font-bold tracking-tight text-fg">{formatPrice(course, t('Free'))}</p>
        <EnrolAction course={course} />
        <ul className="space-y-2 border-t border-border pt-4 text-sm text-muted [&_svg]:size-4 [&_svg]:shrink-0 [&_svg]:text-primary">
          <li className="flex items-center gap-2">
            <BookOpen aria-hidden="true" />
            {t('{{count}} lessons', { count: course.lessons_count ?? 0 })}
          </li>
          {labs > 0 && (
            <li className="flex items-center gap-2">
              <FlaskConical aria-hidden="true" />
              {t('{{count}} coding labs', { count: labs })}
            </li>
          )}
          <li className="flex items-center gap-2">
            <Award aria-hidden="true" />
            {t('A certificate anyone can verify')}
          </li>
          <li className="flex items-center gap-2">
            <Always aria-hidden="true" />
            {t('Learn at your own pace')}
          </li>
        </ul>
      </div>
    </Card>
  );
}
