/*
 * Edits one learning path along separate save routes. Text fields and translations change a local
 * form, which `useAutosave` watches and sends with the path's save mutation. Status changes and
 * deletion go through their own mutations straight from the controls, and the course list is left
 * to `PathCourses`. The heading, the status and the link read from the `path` prop, so they show
 * the stored state and not what is being typed.
 */
import { ExternalLink, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, ButtonLink, Card, CardContent, CardHeader, Field, formatMinutes, Input, Select, Textarea, toast } from '@/ui';
import { paths } from '@/shell/paths';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import { AutosaveIndicator, StringListEditor, TranslationPanel, useAutosave, useRecordForm } from '../widgets';
import { useCourseChoices, useDeletePath, usePathStatus, useSavePath } from './api';
import { pathFormOf, type LearningPath, type PathForm } from './path';
import { PathCourses } from './PathCourses';
import './texts';

/**
 * `onDeleted` runs only after the deletion succeeded; on a refusal the panel stays and a toast
 * shows the message.
 */
export type PathEditorPanelProps = { path: LearningPath; onDeleted: () => void };

/** One learning path: texts save themselves as the author types; status and courses save at once. */
export function PathEditorPanel({ path, onDeleted }: PathEditorPanelProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  // The form holds the text being typed, while `path` holds the last answer. That is why the
  // heading can lag behind the title field until a save comes back.
  const [form, setForm] = useRecordForm<PathForm>(path.id, () => pathFormOf(path));
  // Everything in the form is sent by autosave, so a field added to `PathForm` is saved too.
  // Status is kept out of it on purpose: a text save must not carry an outdated status along.
  const state = useAutosave(form, useSavePath(path.id));
  const status = usePathStatus(path.id);
  const remove = useDeletePath(path.id);
  const choices = useCourseChoices();
  // Merges into the previous form through the updater, so two patches made before a rerender don't
  // overwrite each other.
  const set = (patch: Partial<PathForm>) => setForm((old) => ({ ...old, ...patch }));
  // Includes the path's id to keep labels and controls paired: path 3 gives `path-3-title`,
  // distinct from the same field of another path.
  const id = (name: string) => `path-${path.id}-${name}`;

  async function onDelete() {
    // The request waits for the answer to the dialog; declining ends here with nothing sent.
    if (!(await confirm({ title: t('Delete "{{title}}"?', { title: path.title }), confirmLabel: t('Delete') }))) return;
    // The mutation takes no input, but the callbacks are the second argument of `mutate`, hence
    // the explicit `undefined`.
    remove.mutate(undefined, { onSuccess: onDeleted, onError: (error) => toast.error(errorMessage(error)) });
  }

  // The estimate is offered for translation with its source read from `path`, because this panel
  // has no input for the original text. Until the course choices have loaded, `PathCourses` gets
  // an empty array, so its picker offers no courses while the path's own list is already shown.
  return (
    <Card className="min-w-0">
      <CardHeader className="flex-wrap">
        <div className="flex min-w-0 flex-1 basis-48 flex-wrap items-center gap-2">
          <h2 className="text-base font-semibold leading-snug text-fg min-w-0 break-words">{path.title}</h2>
          <StatusBadge status={path.status} />
        </div>
        <div className="ml-auto flex shrink-0 items-center gap-1">
          <AutosaveIndicator state={state} />
          {path.status === 'published' && (
            <ButtonLink to={paths.learningPath(path.slug)} target="_blank" variant="ghost" size="icon-sm" aria-label={t('Open path')}>
              <ExternalLink aria-hidden="true" />
            </ButtonLink>
          )}
          <Select
            aria-label={t('Status')}
            className="h-8 w-auto text-sm"
            value={path.status}
            onChange={(e) => {
              // The select is controlled by `path.status`, so a refused change falls back to the
              // stored value without extra code. Choosing the current status again is stopped
              // here, before any request or toast.
              if (e.target.value === path.status) return;
              status.mutate(e.target.value, { onSuccess: () => toast.success(t('Status updated')), onError: (error) => toast.error(errorMessage(error)) });
            }}
          >
            <option value="draft">{t('Draft')}</option>
            <option value="published">{t('Published')}</option>
            <option value="archived">{t('Archived')}</option>
          </Select>
          <Button variant="ghost" size="icon-sm" aria-label={t('Delete path')} loading={remove.isPending} onClick={() => void onDelete()}>
            <Trash2 aria-hidden="true" />
          </Button>
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <Field label={t('Title')} htmlFor={id('title')}>
          {(control) => <Input {...control} value={form.title} onChange={(e) => set({ title: e.target.value })} />}
        </Field>
        <Field label={t('Description')} htmlFor={id('description')}>
          {(control) => <Textarea {...control} rows={4} value={form.description} onChange={(e) => set({ description: e.target.value })} />}
        </Field>
        <Field label={t('Outcomes')} htmlFor={id('outcomes')}>
          {(control) => <StringListEditor id={control.id} value={form.learning_objectives} onChange={(learning_objectives) => set({ learning_objectives })} />}
        </Field>
        <TranslationPanel
          idPrefix={`p-${path.id}`}
          value={form.translations}
          onChange={(translations) => set({ translations })}
          fields={[
            { key: 'title', label: t('Title'), source: form.title },
            { key: 'description', label: t('Description'), source: form.description, kind: 'textarea' },
            { key: 'learning_objectives', label: t('Outcomes'), source: form.learning_objectives, kind: 'list' },
            { key: 'estimate_text', label: t('Estimated time'), source: path.estimate_text },
          ]}
        />
        <section className="space-y-3" aria-labelledby={id('courses')}>
          <h3 id={id('courses')} className="text-sm font-semibold text-fg">
            {t('Courses in order')} <span className="font-normal text-muted">· {formatMinutes(path.estimated_minutes)}</span>
          </h3>
          <PathCourses path={path} choices={choices.data?.data ?? []} />
        </section>
      </CardContent>
    </Card>
  );
}
