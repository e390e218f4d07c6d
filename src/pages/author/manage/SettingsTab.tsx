/*
 * Gathers the settings of one course in separate cards, each with its own state and its own
 * request, so saving one never submits another. The access form edits local copies and sends them
 * together. Prerequisites are different: each addition or removal is sent at once, and the list
 * shown comes from the course record. Deletion is rendered only for users with the
 * `courses.publish` permission, asks for confirmation and then leaves the page.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, errorMessage, type FieldErrors } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useOnlineWrite } from '@/core/online';
import { useTranslation } from '@/core/i18n';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  ConnectionWait,
  CourseTaxonomyFields,
  Field,
  Input,
  Select,
  taxonomyFromCourse,
  taxonomyToPayload,
  toast,
  type CourseTaxonomy,
} from '@/ui';
import { useConfirm } from '@/shell/widgets';
import { ADDRESSES } from '@/shell/paths';
import { sameId, type AuthoringCourse } from '../records';
import { useAllAuthorCourses, useDeleteCourse, useSaveSettings, useSetPrerequisites } from './api';
import './texts';

/** The course's catalog and access settings, its prerequisite courses and, for publishers, its deletion. */
export function SettingsTab({ course }: { course: AuthoringCourse }) {
  const { can } = useAuth();
  return (
    <div className="space-y-4">
      <AccessCard course={course} />
      <PrerequisitesCard course={course} />
      {can('courses.publish') && <DangerZone course={course} />}
    </div>
  );
}

/**
 * Form values are plain strings because they are bound to inputs; an empty `cover_image_url` means
 * no image and becomes `null` when saved.
 */
type Access = { visibility: string; enrollment_policy: string; cover_image_url: string };

function AccessCard({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  // Copies made when the tab opens: later answers for the course do not overwrite what the author typed.
  const [access, setAccess] = useState<Access>(() => ({
    visibility: course.visibility ?? 'public',
    enrollment_policy: course.enrollment_policy ?? 'open',
    cover_image_url: course.cover_image_url ?? '',
  }));
  // Kept in the shape that the shared taxonomy fields edit. `taxonomyFromCourse` converts on the
  // way in and `taxonomyToPayload` on the way out.
  const [taxonomy, setTaxonomy] = useState<CourseTaxonomy>(() => taxonomyFromCourse(course));
  // Messages by field name, taken from the last answer that carried any. The taxonomy fields
  // receive the whole object, while the cover field shows only its first message.
  const [errors, setErrors] = useState<FieldErrors>({});
  const save = useSaveSettings(course.id);
  const write = useOnlineWrite();

  // Sends both groups of fields in one request, through `write.send` so that a save made offline
  // waits for the connection. What is sent are the values at the time of submitting, even if the
  // form is edited during the wait.
  const submit = () =>
    write.send(() =>
      save.mutate(
        {
          visibility: access.visibility,
          enrollment_policy: access.enrollment_policy,
          ...taxonomyToPayload(taxonomy),
          cover_image_url: access.cover_image_url || null,
        },
        {
          onSuccess: () => {
            // Removes messages left from an earlier refused attempt, which would otherwise stay
            // beside fields that are now accepted.
            setErrors({});
            toast.success(t('Settings saved'));
          },
          onError: (error) => {
            // Not every failure concerns a field: a network error, for example, has no field
            // messages, so the toast below is shown in either case.
            if (error instanceof ApiError && error.errors) setErrors(error.errors);
            toast.error(errorMessage(error));
          },
        },
      ),
    );

  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('Access & catalog')}</CardTitle>
      </CardHeader>
      <CardContent>
        <form
          className="space-y-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state of the app.
            e.preventDefault();
            submit();
          }}
        >
          <CourseTaxonomyFields value={taxonomy} onChange={setTaxonomy} errors={errors} idPrefix="s" />
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label={t('Visibility')} hint={t('Organization-only courses are hidden from other organizations.')}>
              {(control) => (
                <Select {...control} value={access.visibility} onChange={(e) => setAccess((a) => ({ ...a, visibility: e.target.value }))}>
                  <option value="public">{t('Public catalog')}</option>
                  <option value="organization">{t('Organization members only')}</option>
                </Select>
              )}
            </Field>
            <Field label={t('Enrollment')}>
              {(control) => (
                <Select {...control} value={access.enrollment_policy} onChange={(e) => setAccess((a) => ({ ...a, enrollment_policy: e.target.value }))}>
                  <option value="open">{t('Anyone can self-enroll')}</option>
                  <option value="organization">{t('Organization members can self-enroll')}</option>
                  <option value="invite_only">{t('Invitation code or assignment only')}</option>
                </Select>
              )}
            </Field>
          </div>
          <Field label={t('Cover image URL')} error={errors.cover_image_url?.[0]}>
            {(control) => (
              <Input
                {...control}
                type="url"
                inputMode="url"
                placeholder="https://…"
                value={access.cover_image_url}
                onChange={(e) => setAccess((a) => ({ ...a, cover_image_url: e.target.value }))}
              />
            )}
          </Field>
          {write.waiting && <ConnectionWait message={t('The settings will be saved when the connection returns.')} onCancel={write.cancel} />}
          <Button type="submit" loading={save.isPending} disabled={write.waiting}>
            {t('Save settings')}
          </Button>
        </form>
      </CardContent>
    </Card>
  );
}

function PrerequisitesCard({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  // The id picked in the select but not yet added; the empty string is the placeholder option and
  // keeps Add disabled.
  const [chosen, setChosen] = useState('');
  const all = useAllAuthorCourses();
  const change = useSetPrerequisites(course.id);
  // Read from the course record and not copied into state, so an added or removed course shows up
  // only once the record itself has changed.
  const current = course.prerequisites ?? [];
  // Ids are compared as strings throughout this card, because the value of a select is always a
  // string.
  const ids = current.map((p) => String(p.id));
  // Leaves out the course itself and those already required. For course 7 with prerequisite 3, a
  // list of 3, 5 and 7 offers only 5. Until the list has loaded nothing is offered.
  const offered = (all.data?.data ?? []).filter((c) => !sameId(c.id, course.id) && !ids.includes(String(c.id)));

  // Takes the complete new list, not a single change: with ['3'] in place, adding '5' sends ['3',
  // '5'], and removing '3' sends an empty list.
  const send = (next: string[], after?: () => void) =>
    change.mutate(next, {
      onSuccess: () => {
        toast.success(t('Prerequisites updated'));
        // Add uses this to reset the select. It runs on success only, so after a failure the
        // choice is still there to be sent again.
        after?.();
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  // The Remove buttons are disabled while a change is pending, because each new list is built from
  // the ids on screen. A second removal started too early would still contain the course that the
  // first one took out.
  return (
    <Card>
      <CardHeader>
        <div className="space-y-1">
          <CardTitle>{t('Course prerequisites')}</CardTitle>
          <p className="text-sm text-muted">{t('Learners must complete these before self-enrolling.')}</p>
        </div>
      </CardHeader>
      <CardContent className="space-y-3">
        {current.length > 0 && (
          <ul className="divide-y divide-border rounded-md border border-border">
            {current.map((p) => (
              <li key={String(p.id)} className="flex items-center justify-between gap-3 p-3">
                <span className="min-w-0 text-fg">{p.title}</span>
                <Button size="sm" variant="outline" disabled={change.isPending} onClick={() => send(ids.filter((id) => id !== String(p.id)))}>
                  {t('Remove')}
                </Button>
              </li>
            ))}
          </ul>
        )}
        <div className="flex flex-col gap-2 sm:flex-row">
          <Select aria-label={t('Add prerequisite')} value={chosen} className="sm:flex-1" onChange={(e) => setChosen(e.target.value)}>
            <option value="">{t('Add a prerequisite course…')}</option>
            {offered.map((c) => (
              <option key={String(c.id)} value={String(c.id)}>
                {c.title}
              </option>
            ))}
          </Select>
          <Button variant="outline" disabled={!chosen} loading={change.isPending} onClick={() => send([...ids, chosen], () => setChosen(''))}>
            {t('Add')}
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}

function DangerZone({ course }: { course: AuthoringCourse }) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const navigate = useNavigate();
  const remove = useDeleteCourse(course.id);

  // The request goes out only after the confirmation, whose title names the course so that the
  // user can see which one is about to go.
  const onDelete = async () => {
    const ok = await confirm({
      title: t('Delete "{{title}}"?', { title: course.title }),
      description: t('This cannot be undone.'),
      confirmLabel: t('Delete course'),
      tone: 'danger',
    });
    if (!ok) return;
    remove.mutate(undefined, {
      onSuccess: () => {
        toast.success(t('Course deleted'));
        // Leaves for the course list, since this page's course no longer exists.
        navigate(ADDRESSES.authorCourses.pattern);
      },
      // The user stays on the page and sees the reason. This card does not look at the enrolments
      // itself, so a refusal because of them would appear here.
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  return (
    <Card className="border-danger/40">
      <CardHeader>
        <CardTitle className="text-danger">{t('Danger zone')}</CardTitle>
      </CardHeader>
      <CardContent className="space-y-3">
        <p className="text-sm text-muted">{t('Courses with enrollments cannot be deleted — archive the published version instead.')}</p>
        <Button variant="danger" loading={remove.isPending} onClick={() => void onDelete()}>
          {t('Delete course')}
        </Button>
      </CardContent>
    </Card>
  );
}
