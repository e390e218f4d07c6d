/*
 * Loads the course version named in the address and lays out its outline, the form for the
 * selected item and the review controls. The outer component owns the query, the selection and the
 * preview position; the inner one turns outline gestures and buttons into mutations. Changes to
 * the outline end in a refetch, so the service's answer is what the page shows, and the form on
 * the right is found by looking up the selected id in that fresh version. Validation and review
 * actions share one report, shown in a single card.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Eye, GitBranch, Lock, ShieldCheck } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Card, CardContent, PageHeader, QueryView, toast } from '@/ui';
import { StatusBadge, statusLabel, useConfirm } from '@/shell/widgets';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES, paths } from '@/shell/paths';
import { reviewAction, sameId, useReviewAction, useVersion, type CourseVersion } from '../records';
import { useBuilderOps, useNewDraft, useRefreshVersion, useValidate } from './api';
import { lessonsInOrder } from './forms';
import { LessonForm, ModuleForm, VersionSettingsForm } from './Forms';
import { LearnerPreviewDialog } from './LearnerPreviewDialog';
import { CurriculumOutline, type OutlineOps } from './outline/CurriculumOutline';
import type { OutlineSelection } from './outline/structure';
import { RequestChangesDialog, ReviewHistory, ValidationReportCard } from './ReviewParts';
import './texts';

/** Where one course version is built and taken through review. */
export function CurriculumBuilder() {
  const { versionId = '' } = useParams();
  const query = useVersion(versionId);
  // Held by the page, so they outlive a change of version (after "Create new draft version").
  const [selection, setSelection] = useState<OutlineSelection>({ kind: 'course' });
  // The lesson position in the learner preview, starting at the first. It is kept while the dialog
  // is closed, so reopening shows the same lesson.
  const [previewAt, setPreviewAt] = useState(0);
  return (
    <QueryView query={query} loading="page" errorTitleAs="h1">
      {(version) => (
        <Builder
          version={version}
          revision={query.dataUpdatedAt}
          selection={selection}
          setSelection={setSelection}
          previewAt={previewAt}
          setPreviewAt={setPreviewAt}
        />
      )}
    </QueryView>
  );
}

/**
 * revision is the time of the query's last successful load. A refetch changes it even when the
 * answer equals the previous one, so the outline can tell that the stored order came in again
 * after a refused move.
 */
type BuilderProps = {
  version: CourseVersion;
  revision: number;
  selection: OutlineSelection;
  setSelection: (selection: OutlineSelection) => void;
  previewAt: number;
  setPreviewAt: (position: number) => void;
};

function Builder({ version, revision, selection, setSelection, previewAt, setPreviewAt }: BuilderProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const confirm = useConfirm();
  // Ids are turned into strings here and in the selection, because the service's answers may carry
  // them in another type.
  const versionId = String(version.id);
  const [previewOpen, setPreviewOpen] = useState(false);
  // One shared state for the action buttons, the report card and the notes dialog. pendingAction
  // names the action on its way; 'reject' is the one sent from the dialog, which is why sending is
  // derived from it.
  const review = useReviewAction(versionId);
  const validate = useValidate(versionId);
  const newDraft = useNewDraft();
  const ops = useBuilderOps(versionId);
  const refresh = useRefreshVersion(versionId);
  usePageMeta({ title: version.title, description: t('Version {{n}}', { n: version.version_number }), noindex: true });

  // Anything but an explicit true counts as read-only, so a version that comes without the flag is
  // locked, not open.
  const editable = version.editable === true;
  const n = version.version_number;
  const status = statusLabel(version.status);

  // What the outline may ask for. It does not change the version itself: each entry sends a
  // mutation and, on success, reloads the version.
  const outlineOps: OutlineOps = {
    saveStructure: (structure) =>
      ops.saveStructure.mutate(structure, {
        onSuccess: () => void refresh(),
        // The outline already shows the moved order when the service refuses it. Reloading brings
        // the stored order back; without it the screen would keep an order that was not saved.
        onError: (error) => {
          toast.error(errorMessage(error));
          void refresh();
        },
      }),
    // A second press while the first is on its way would add a second item.
    addModule: () =>
      !ops.addModule.isPending &&
      ops.addModule.mutate(undefined, {
        // The selection is set without waiting for the reload. Until the new version arrives the
        // id matches nothing and the right column shows the hint; then the lookup finds the module
        // and its form opens.
        onSuccess: (answer) => {
          void refresh();
          if (answer?.id !== undefined) setSelection({ kind: 'module', id: String(answer.id) });
        },
        onError: (error) => toast.error(errorMessage(error)),
      }),
    // There is one pending state for all modules, so while a lesson is being added to one module,
    // a press in another is ignored too.
    addLesson: (moduleId) =>
      !ops.addLesson.isPending &&
      ops.addLesson.mutate(moduleId, {
        onSuccess: (answer) => {
          void refresh();
          if (answer?.id !== undefined) setSelection({ kind: 'lesson', id: String(answer.id) });
        },
        onError: (error) => toast.error(errorMessage(error)),
      }),
    // The selection stays where it was; the copy shows up in the outline after the reload.
    duplicate: (kind, id) =>
      ops.duplicate.mutate(
        { kind, id },
        {
          onSuccess: () => {
            toast.success(kind === 'module' ? t('Module duplicated') : t('Lesson duplicated'));
            void refresh();
          },
          onError: (error) => toast.error(errorMessage(error)),
        },
      ),
    // Asks first and sends nothing unless the answer is yes. The wording depends on the kind,
    // because deleting a module takes its lessons along.
    remove: async (kind, id, title) => {
      const ok = await confirm(
        kind === 'module'
          ? {
              title: t('Delete module "{{title}}"?', { title }),
              description: t('All its lessons and content will be deleted from this draft.'),
              confirmLabel: t('Delete'),
              tone: 'danger',
            }
          : {
              title: t('Delete lesson "{{title}}"?', { title }),
              description: t('Its content will be deleted from this draft.'),
              confirmLabel: t('Delete'),
              tone: 'danger',
            },
      );
      if (!ok) return;
      // Whatever the answer, the right column goes back to the settings and the outline reloads.
      const after = () => {
        setSelection({ kind: 'course' });
        void refresh();
      };
      // The error branch shows the message and then runs the same follow-up as success, in case
      // the item is already gone on the service.
      ops.remove.mutate({ kind, id }, { onSuccess: after, onError: (error) => (toast.error(errorMessage(error)), after()) });
    },
  };

  // The report goes into the review state, so it replaces one left by a refused review action, and
  // the other way round.
  function runValidate() {
    validate.mutate(undefined, {
      onSuccess: (report) => {
        review.setReport(report);
        // Only errors make a report invalid. With warnings alone the success toast appears while
        // the card still lists them; with one error the toast reads "1 problem(s) found".
        if (report.valid) toast.success(t('No structural problems found'));
        else toast.error(`${report.errors.length}${t(' problem(s) found')}`);
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  function createDraft() {
    newDraft.mutate(version.course.id, {
      // The new address changes versionId, which makes the page load the new draft. On failure the
      // page stays on the current version.
      onSuccess: (answer) => navigate(paths.curriculum(answer.id)),
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  // Lessons of all modules in one list in outline order, used to find the selected lesson and to
  // offer the others to its form.
  const allLessons = lessonsInOrder(version.modules);
  // The selection holds just an id, so the record is looked up again on each render and follows
  // every refetch. An id that is not in this version, say after a switch to a new draft, gives
  // undefined and leads to the hint below.
  const selectedModule = selection.kind === 'module' ? version.modules.find((m) => sameId(m.id, selection.id)) : undefined;
  const selectedLesson = selection.kind === 'lesson' ? allLessons.find(({ lesson }) => sameId(lesson.id, selection.id))?.lesson : undefined;

  let right;
  // The keys decide when a form starts afresh. The settings form is rebuilt when the version or
  // its status changes, for example from "7:draft" to "7:published". Module and lesson forms are
  // rebuilt when another item is selected, so typed text does not carry over, but not on a
  // refetch, so typing survives a reload.
  if (selection.kind === 'course') right = <VersionSettingsForm key={`${versionId}:${version.status}`} version={version} editable={editable} />;
  else if (selectedModule) right = <ModuleForm key={`m:${selectedModule.id}`} module={selectedModule} editable={editable} />;
  else if (selectedLesson)
    right = (
      <LessonForm
        key={`l:${selectedLesson.id}`}
        lesson={selectedLesson}
        allLessons={allLessons.map((x) => x.lesson)}
        editable={editable}
        refresh={() => void refresh()}
      />
    );
  else
    right = (
      <p className="rounded-xl border border-dashed border-border p-6 text-sm text-muted">
        {t('Select an item in the outline.')}{' '}
        <button
          type="button"
          className="font-medium text-primary underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-ring"
          onClick={() => setSelection({ kind: 'course' })}
        >
          {t('Course settings')}
        </button>
      </p>
    );

  // Not the opposite of editable: a draft can be read-only as well, and then the notice appears
  // without the button for a new draft.
  const locked = version.status === 'published' || version.status === 'archived';
  return (
    <div className="space-y-4">
      <PageHeader
        breadcrumbs={[
          { label: t('Courses'), to: ADDRESSES.authorCourses.pattern },
          { label: version.course.title, to: paths.courseManage(version.course.id) },
          { label: t('Version {{n}}', { n }) },
        ]}
        title={
          <span className="inline-flex flex-wrap items-center gap-2">
            {version.title}
            <StatusBadge status={version.status} />
          </span>
        }
        description={
          <>
            {t('Version {{n}}', { n })}
            {version.course.organization?.name ? ` · ${version.course.organization.name}` : ''}
          </>
        }
        actions={
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" onClick={() => setPreviewOpen(true)}>
              <Eye aria-hidden="true" />
              {t('Preview as learner')}
            </Button>
            <Button variant="outline" loading={validate.isPending} onClick={runValidate}>
              <ShieldCheck aria-hidden="true" />
              {t('Validate')}
            </Button>
            {version.available_actions.map((action) => {
              // Buttons keep the order of available_actions. While one action is on its way it
              // shows as loading and the others are disabled, so two transitions cannot be started
              // side by side.
              const spec = reviewAction(action);
              return (
                <Button
                  key={action}
                  variant={spec.variant}
                  loading={review.pendingAction === action}
                  disabled={review.pending && review.pendingAction !== action}
                  onClick={() => void review.run(action)}
                >
                  {spec.text}
                </Button>
              );
            })}
          </div>
        }
      />
      {!editable && (
        <div className="flex flex-wrap items-center gap-3 rounded-xl border border-border bg-surface-2 px-4 py-3 text-sm text-fg">
          <Lock aria-hidden="true" className="size-4 shrink-0 text-muted" />
          <p className="flex-1">
            {version.status === 'published'
              ? t('This version is {{status}} and read-only so learner progress and grades stay consistent.', { status })
              : t('This version is {{status}} and read-only.', { status })}
          </p>
          {locked && (
            <Button size="sm" variant="outline" loading={newDraft.isPending} onClick={createDraft}>
              <GitBranch aria-hidden="true" />
              {t('Create new draft version')}
            </Button>
          )}
        </div>
      )}
      {review.report && <ValidationReportCard report={review.report} onDismiss={() => review.setReport(null)} />}
      <div className="grid items-start gap-4 lg:grid-cols-[300px_minmax(0,1fr)]">
        <aside aria-labelledby="builder-outline" className="space-y-4 lg:sticky lg:top-4 lg:max-h-[calc(100dvh-2rem)] lg:overflow-y-auto">
          <h2 id="builder-outline" className="sr-only">
            {t('Curriculum outline')}
          </h2>
          <Card>
            <CardContent className="pt-4">
              <CurriculumOutline
                modules={version.modules}
                revision={revision}
                selection={selection}
                onSelect={setSelection}
                editable={editable}
                ops={outlineOps}
              />
            </CardContent>
          </Card>
          {version.reviews.length > 0 && <ReviewHistory reviews={version.reviews} />}
        </aside>
        <div className="min-w-0">{right}</div>
      </div>
      <LearnerPreviewDialog open={previewOpen} onOpenChange={setPreviewOpen} version={version} position={previewAt} onPositionChange={setPreviewAt} />
      <RequestChangesDialog
        open={review.notesOpen}
        onOpenChange={review.setNotesOpen}
        notes={review.notes}
        onNotesChange={review.setNotes}
        onSend={review.sendNotes}
        sending={review.pendingAction === 'reject'}
      />
    </div>
  );
}
