/*
 * Lists the coding labs page by page, with a search and a language filter, and lets an author
 * create a new one. Paging state holds the page and both filters, and the list query is built from
 * it, so changing either leads to a new request. The dialog owns neither its open state nor its
 * fields: both live in the list component and go down as props. A row click and a successful
 * creation end in the same place, the editor of that lab.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { Plus } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, Field, formatRelative, Input, Modal, PagedTable, PageHeader, Select, Textarea, toast, usePagedList, type DataTableColumn } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { useCreateLab, useLabs, useRuntimes, type NewLab } from './api';
import { DEFAULT_LAB_LANGUAGE, type LabSummary, type Runtime } from './types';
import './texts';

/** The coding-lab library: search, language filter, one service page at a time, and "New lab". */
export function LabsList() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const runtimes = useRuntimes();
  // The names here are the ones the search box and the language select refer to; an empty string
  // stands for no filter.
  const paging = usePagedList({ q: '', language: '' });
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept here and not in the dialog, so the typed text survives closing and reopening. The default
  // language is set without waiting for the runtimes, so a lab can be created even when they fail
  // to load.
  const [form, setForm] = useState<NewLab>({ title: '', description: '', language: DEFAULT_LAB_LANGUAGE });
  const list = useLabs(paging.page, paging.filters.q, paging.filters.language);
  usePageMeta({
    title: t('Coding labs'),
    description: t('Reusable practical exercises with automated tests. Attach a published lab version to any lesson.'),
    noindex: true,
  });

  // Rebuilt on each render, so the headers follow a change of language.
  const columns: DataTableColumn<LabSummary>[] = [
    {
      key: 'title',
      header: t('Lab'),
      cell: (lab) => (
        <div className="w-56 max-w-xs sm:w-auto">
          <p className="font-medium text-fg">{lab.title}</p>
          {lab.description && <p className="truncate text-xs text-muted">{lab.description}</p>}
        </div>
      ),
    },
    { key: 'lang', header: t('Language'), cell: (lab) => <Badge className="whitespace-nowrap">{lab.language_label}</Badge> },
    {
      key: 'version',
      header: t('Published'),
      // Shows the published version, not the newest: a lab with three versions of which the second
      // is published reads "v2" here and "3" in the next column. Without a published version it is
      // marked as draft only.
      cell: (lab) =>
        lab.current_version ? (
          <span className="tabular-nums">v{lab.current_version.version_number}</span>
        ) : (
          <span className="text-xs text-warning">{t('Draft only')}</span>
        ),
    },
    { key: 'versions', header: t('Versions'), cell: (lab) => <span className="tabular-nums">{lab.versions_count}</span> },
    { key: 'updated', header: t('Updated'), cell: (lab) => <span className="whitespace-nowrap text-xs text-muted">{formatRelative(lab.updated_at)}</span> },
  ];

  return (
    <div>
      <PageHeader
        title={t('Coding labs')}
        description={t('Reusable practical exercises with automated tests. Attach a published lab version to any lesson.')}
        actions={
          <Button onClick={() => setDialogOpen(true)}>
            <Plus aria-hidden="true" />
            {t('New lab')}
          </Button>
        }
      />
      <PagedTable
        query={list}
        paging={paging}
        columns={columns}
        rowKey={(lab) => lab.id}
        onRowClick={(lab) => navigate(paths.labEditor(lab.id))}
        search={{ filter: 'q', placeholder: t('Search labs…') }}
        toolbar={
          <Select
            aria-label={t('Language')}
            value={paging.filters.language}
            className="w-full sm:w-52"
            onChange={(e) => paging.setFilter('language', e.target.value)}
          >
            <option value="">{t('All languages')}</option>
            <RuntimeOptions runtimes={runtimes} />
          </Select>
        }
        emptyTitle={t('No labs yet')}
      />
      <NewLabDialog open={dialogOpen} onOpenChange={setDialogOpen} form={form} onForm={setForm} runtimes={runtimes} />
    </div>
  );
}

/**
 * Shared by the filter and the dialog. The filter puts its own "All languages" before these
 * options; the dialog does not, since a new lab needs a language. No runtimes means no options.
 */
function RuntimeOptions({ runtimes }: { runtimes: Runtime[] }) {
  return runtimes.map((r) => (
    <option key={r.key} value={r.key}>
      {r.label}
    </option>
  ));
}

/**
 * Collects the fields of a new lab and creates it. Cancelling just closes the dialog; the fields
 * are not cleared.
 */
function NewLabDialog({
  open,
  onOpenChange,
  form,
  onForm,
  runtimes,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  form: NewLab;
  /**
   * Receives the complete form, not the changed field alone.
   */
  onForm: (form: NewLab) => void;
  runtimes: Runtime[];
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const create = useCreateLab();
  // Merges into the form of the current render, so fields that change together belong in one call;
  // a second call in the same event would overwrite the first.
  const set = (patch: Partial<NewLab>) => onForm({ ...form, ...patch });

  function submit(event: FormEvent) {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Repeats the button's conditions, so a submit that arrives by another way sends neither an
    // untitled lab nor a second copy. Blanks alone pass: a title of two spaces is left for the
    // service to judge.
    if (form.title === '' || create.isPending) return;
    create.mutate(form, {
      // The editor's address needs the id that the service assigned, so navigation waits for the
      // response.
      onSuccess: (lab) => {
        onOpenChange(false);
        navigate(paths.labEditor(lab.id));
      },
      // The dialog stays open with its text, so the author can correct it and try again.
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  // The footer's submit button lies outside the form element and reaches it through the shared id
  // "new-lab"; the two must change together. noValidate turns off the browser's own messages for
  // the required title.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('New coding lab')}
      onOpenAutoFocus={(event) => {
        // Stops the modal from choosing the focus by itself, then puts it in the title field. The
        // id must match the one on the input below; if it is not found, nothing is focused here.
        event.preventDefault();
        document.getElementById('lab-title')?.focus();
      }}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form="new-lab" disabled={form.title === ''} loading={create.isPending}>
            {t('Create lab')}
          </Button>
        </>
      }
    >
      <form id="new-lab" onSubmit={submit} className="space-y-4" noValidate>
        <Field label={t('Title')} htmlFor="lab-title" required>
          <Input id="lab-title" value={form.title} required onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field
          label={t('Language')}
          htmlFor="lab-language"
          hint={t('Determines the runtime and starter files. HTML/CSS/JS labs preview in the browser and are graded with DOM tests.')}
        >
          <Select id="lab-language" aria-describedby="lab-language-hint" value={form.language} onChange={(e) => set({ language: e.target.value })}>
            <RuntimeOptions runtimes={runtimes} />
          </Select>
        </Field>
        <Field label={t('Description')} htmlFor="lab-description">
          <Textarea id="lab-description" rows={3} value={form.description} onChange={(e) => set({ description: e.target.value })} />
        </Field>
      </form>
    </Modal>
  );
}
