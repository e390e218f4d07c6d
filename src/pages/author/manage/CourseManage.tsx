/*
 * Shows the management page of the course whose id is in the route. The course is fetched first
 * and the inner component renders only with a loaded record, so the header, tabs and panels can
 * read it directly. The open tab is kept in the `tab` query parameter instead of component state,
 * which makes a tab linkable. The header leads to the existing draft or, when there is none,
 * creates one and moves on to its curriculum.
 */
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ExternalLink, GitBranch } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { t, useTranslation } from '@/core/i18n';
import { Button, ButtonLink, PageHeader, QueryView, Tabs, TabsContent, TabsList, TabsTrigger, toast } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES, paths } from '@/shell/paths';
import type { AuthoringCourse } from '../records';
import { useManagedCourse, useNewDraft } from './api';
import { CohortsPanel } from './CohortsPanel';
import { LearnersPanel } from './LearnersPanel';
import { SettingsTab } from './SettingsTab';
import { SubmissionsPanel } from './SubmissionsPanel';
import { VersionsTab } from './VersionsTab';
import './texts';

/**
 * The labels are functions so that `t` runs at each render and follows the current language; a
 * plain string would be fixed when the module loads. The array order is the order of the tabs on
 * screen, and `as const` keeps the keys literal so that `Tab` can be derived from them.
 */
const TABS = [
  ['versions', () => t('Versions')],
  ['learners', () => t('Learners')],
  ['cohorts', () => t('Cohorts & invites')],
  ['submissions', () => t('Code submissions')],
  ['settings', () => t('Settings')],
] as const;
type Tab = (typeof TABS)[number][0];
/**
 * Narrows free text from the address to a known key, so a new entry in `TABS` is accepted here
 * without another change.
 */
const isTab = (value: string | null): value is Tab => TABS.some(([key]) => key === value);

/** One course's home for its authors and managers: versions, learners, cohorts, submissions and settings. */
export function CourseManage() {
  const { courseId = '' } = useParams();
  const course = useManagedCourse(courseId);
  return (
    <QueryView query={course} loading="page" errorTitleAs="h1">
      {(record) => <ManagedCourse course={record} />}
    </QueryView>
  );
}

function ManagedCourse({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const asked = params.get('tab');
  // A missing or unknown value falls back to the first tab: `?tab=cohorts` opens the cohorts,
  // while `?tab=foo` or no parameter opens the versions.
  const tab: Tab = isTab(asked) ? asked : 'versions';
  const newDraft = useNewDraft(course.id);
  // Decides which header action is shown. A course record without `versions` counts as having no
  // draft.
  const draft = (course.versions ?? []).find((v) => v.status === 'draft');
  usePageMeta({ title: course.title, description: t('Versions, learners and settings of this course.'), noindex: true });

  const startDraft = () =>
    newDraft.mutate(undefined, {
      // Navigation uses the id in the answer, because `draft` was worked out from the course
      // record as it stood before the new version existed.
      onSuccess: (version) => {
        toast.success(t('Draft version {{n}} ready', { n: version.version_number }));
        navigate(paths.curriculum(version.id));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  return (
    <div>
      <PageHeader
        title={course.title}
        breadcrumbs={[{ label: t('Courses'), to: ADDRESSES.authorCourses.pattern }, { label: course.title }]}
        description={
          <>
            {course.organization?.name}
            {course.organization?.name && ' · '}
            {t('{{count}} learners', { count: course.enrollments_count })}
          </>
        }
        actions={
          <>
            {course.published_version && (
              <ButtonLink variant="outline" to={paths.course(course.slug)} target="_blank">
                <ExternalLink aria-hidden="true" />
                {t('Catalog page')}
              </ButtonLink>
            )}
            {draft ? (
              <ButtonLink to={paths.curriculum(draft.id)}>{t('Open draft v{{n}}', { n: draft.version_number })}</ButtonLink>
            ) : (
              <Button onClick={startDraft} loading={newDraft.isPending}>
                <GitBranch aria-hidden="true" />
                {t('New draft version')}
              </Button>
            )}
          </>
        }
      />
      {/* Each choice is a history entry of its own, so going back returns to the tab before. */}
      <Tabs value={tab} onValueChange={(value) => setParams({ tab: value })}>
        <TabsList aria-label={t('Course management')} className="max-w-full overflow-x-auto">
          {TABS.map(([key, label]) => (
            <TabsTrigger key={key} value={key}>
              {label()}
            </TabsTrigger>
          ))}
        </TabsList>
        {TABS.map(([key, label]) => (
          <TabsContent key={key} value={key} className="mt-4">
            {/* The panels' cards title themselves one level below this. */}
            <h2 className="sr-only">{label()}</h2>
            {tab === key && <Panel tab={key} course={course} />}
          </TabsContent>
        ))}
      </Tabs>
    </div>
  );
}

/** A tab's panel exists only while its tab is shown, so its lists and forms start afresh each time. */
function Panel({ tab, course }: { tab: Tab; course: AuthoringCourse }) {
  // Needs one case per key in `TABS`; a key added there without a case here would give a tab with
  // an empty panel.
  switch (tab) {
    case 'versions':
      return <VersionsTab course={course} />;
    case 'learners':
      return <LearnersPanel course={course} />;
    case 'cohorts':
      return <CohortsPanel course={course} />;
    case 'submissions':
      return <SubmissionsPanel course={course} />;
    case 'settings':
      return <SettingsTab course={course} />;
  }
}
