/*
 * Collects the fields of a new course in a modal, posts them once and then opens the curriculum of
 * the version the service created. The form values and field errors come in through the form prop
 * from useNewCourseForm, which has to run in a component that stays mounted while the dialog opens
 * and closes. A submit turns the values into a request body, hands it to the online write and lets
 * the mutation decide the rest: success closes the dialog and navigates, a refusal with field
 * errors puts them back beside the fields, and other failures become a toast.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import type { FieldErrors } from '@/core/api';
import { ApiError, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import {
  Button,
  ConnectionWait,
  CourseTaxonomyFields,
  emptyTaxonomy,
  Field,
  fieldControlProps,
  Input,
  Modal,
  Textarea,
  taxonomyToPayload,
  toast,
  type CourseTaxonomy,
} from '@/ui';
import { paths } from '@/shell/paths';
import { useCreateCourse } from './api';
import './texts';

/**
 * The taxonomy stays in the shape its fields edit; taxonomyToPayload converts it only on submit.
 */
type Form = { title: string; subtitle: string; description: string; taxonomy: CourseTaxonomy };

/** The dialog's form and the field errors of its last refusal; held by the page, so closing the dialog keeps them. */
export function useNewCourseForm() {
  // The function form builds the blank values for the first render instead of calling
  // emptyTaxonomy on each one.
  const [values, setValues] = useState<Form>(() => ({ title: '', subtitle: '', description: '', taxonomy: emptyTaxonomy() }));
  const [errors, setErrors] = useState<FieldErrors>({});
  return { values, setValues, errors, setErrors };
}

export type NewCourseForm = ReturnType<typeof useNewCourseForm>;

/**
 * The footer's submit button sits outside the form element and reaches it through the id
 * new-course, so both must change together.
 */
export function NewCourseDialog({ open, onOpenChange, form }: { open: boolean; onOpenChange: (open: boolean) => void; form: NewCourseForm }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const create = useCreateCourse();
  const write = useOnlineWrite();
  const { values, setValues, errors, setErrors } = form;
  // Merges into the latest state, so two changes in one batch both survive. The merge is shallow:
  // a taxonomy patch replaces the whole taxonomy.
  const set = (patch: Partial<Form>) => setValues((old) => ({ ...old, ...patch }));
  const first = (field: string) => errors[field]?.[0] ?? null;

  function submit(event: FormEvent) {
    event.preventDefault();
    // Pressing Enter in a field also submits, and a second run during a pending request would post
    // a second course.
    if (create.isPending) return;
    // Built before the write is handed over, so a write held back until the connection returns
    // carries the values as they were on submit.
    const body = { title: values.title, subtitle: values.subtitle, description: values.description, ...taxonomyToPayload(values.taxonomy) };
    write.send(() =>
      create.mutate(body, {
        // The non-null assertion leans on the check in useCreateCourse, which demands a version id
        // in the answer.
        onSuccess: (course) => {
          toast.success(t('Course created'));
          onOpenChange(false);
          navigate(paths.curriculum(String(course.latest_version!.id)));
        },
        onError: (error) => {
          // An ApiError with an empty errors object goes to the toast, because no field would have
          // anything to show.
          if (error instanceof ApiError && error.errors && Object.keys(error.errors).length > 0) setErrors(error.errors);
          else toast.error(errorMessage(error));
        },
      }),
    );
  }

  const titleError = first('title');
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      size="lg"
      title={t('New course')}
      description={t("You'll start with a draft (version 1). Nothing is visible to learners until it's reviewed and published.")}
      onOpenAutoFocus={(event) => {
        // Stops the modal's own choice of first focus so the title gets it; the id must match the
        // one given to the title input.
        event.preventDefault();
        document.getElementById('c-title')?.focus();
      }}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form="new-course" loading={create.isPending} disabled={write.waiting}>
            {t('Create & open builder')}
          </Button>
        </>
      }
    >
      <form id="new-course" onSubmit={submit} className="space-y-4" noValidate>
        <Field label={t('Title')} htmlFor="c-title" required error={titleError}>
          <Input {...fieldControlProps('c-title', { error: titleError })} value={values.title} required onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field label={t('Subtitle')} htmlFor="c-subtitle" error={first('subtitle')}>
          <Input
            {...fieldControlProps('c-subtitle', { error: first('subtitle') })}
            value={values.subtitle}
            onChange={(e) => set({ subtitle: e.target.value })}
          />
        </Field>
        <CourseTaxonomyFields idPrefix="c" value={values.taxonomy} onChange={(taxonomy) => set({ taxonomy })} errors={errors} />
        <Field label={t('Description')} htmlFor="c-description" hint={t('Markdown supported.')} error={first('description')}>
          <Textarea
            {...fieldControlProps('c-description', { error: first('description'), hint: true })}
            rows={5}
            value={values.description}
            onChange={(e) => set({ description: e.target.value })}
          />
        </Field>
        {write.waiting && <ConnectionWait message={t('The course will be created when the connection returns.')} onCancel={write.cancel} />}
      </form>
    </Modal>
  );
}
