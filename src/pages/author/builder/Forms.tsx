/*
 * Three editing forms, for a course version, a module and a lesson, share one design: the record
 * is turned into a local form value, controls patch that value, and the autosave hook gets it
 * along with a save function and the editable flag. A save finishes by asking for fresh data,
 * through the query cache for versions and modules and through the refresh callback for lessons. A
 * lesson's prerequisites and content items bypass the form value: their own mutations write them,
 * and they are drawn from the lesson prop.
 */
import type { ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Card, CardContent, CardHeader, CardTitle, cn, Field, Input, Switch, Textarea, toast } from '@/ui';
import { versionKeys, type CourseModule, type CourseVersion, type Lesson } from '../records';
import { AutosaveIndicator, MarkdownField, StringListEditor, TranslationPanel, numberOf, useAutosave, useRecordForm } from '../widgets';
import { saveLesson, saveModule, saveVersion, useLessonOps } from './api';
import { lessonForm, moduleForm, versionForm } from './forms';
import { LessonContent } from './LessonContent';
import './texts';

/**
 * The indicator may be false: callers pass `editable && <AutosaveIndicator …/>`, and React draws
 * nothing for false, so a read-only card shows its title alone.
 */
const header = (title: string, indicator: ReactNode) => (
  <CardHeader>
    <CardTitle>{title}</CardTitle>
    {indicator}
  </CardHeader>
);

/** The version's settings and completion rules. The page mounts a new form when the version or its state changes. */
export function VersionSettingsForm({ version, editable }: { version: CourseVersion; editable: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // The controls below read form, not version, so typing shows at once, ahead of any save. The
  // version prop itself is not changed by editing.
  const [form, setForm] = useRecordForm(version.id, () => versionForm(version));
  // The hook takes the value to save, the function that saves it and the editable flag. The state
  // it returns is used only by the indicator in the card header.
  const state = useAutosave(
    form,
    async (f) => {
      // The write is awaited before the cache is touched, since a refetch started earlier could
      // bring back the version as it was before the save. If the write rejects, the invalidation
      // is skipped and the rejection reaches the autosave hook.
      await saveVersion(version.id, f);
      // Awaiting the invalidation keeps the save promise open until the refetch of the queries in
      // use has settled, so the save does not end while the page still waits for the new data.
      await client.invalidateQueries({ queryKey: versionKeys.version(version.id) });
    },
    editable,
  );
  // Patches go through an updater so that two in a row build on each other: set({ title: 'B' })
  // followed by set({ subtitle: 'C' }) keeps both. The merge is shallow, so a nested value such as
  // translations or completion_rules replaces the old one and must be handed over whole.
  const set = (patch: Partial<typeof form>) => setForm((old) => ({ ...old, ...patch }));
  // Ties each label to its control: id('title') gives 'v-title'. The version's id is not part of
  // it, so these ids are unique only while a single settings form is on the page.
  const id = (name: string) => `v-${name}`;
  // Number inputs work with text, so the numbers are turned into strings for display and go back
  // through numberOf on each change. The translation panel receives its source texts from form,
  // which means they follow edits that are not saved yet. Fields whose child is a function pass
  // their control props on to the input, so no separate id is set there.
  return (
    <Card>
      {header(t('Course settings · version {{n}}', { n: version.version_number }), editable && <AutosaveIndicator state={state} />)}
      <CardContent className="space-y-4">
        <p className="text-sm text-muted">{t('Completion rules apply to every learner on this version.')}</p>
        <Field label={t('Title')} htmlFor={id('title')}>
          <Input id={id('title')} value={form.title} disabled={!editable} onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field label={t('Subtitle')} htmlFor={id('subtitle')}>
          <Input id={id('subtitle')} value={form.subtitle} disabled={!editable} onChange={(e) => set({ subtitle: e.target.value })} />
        </Field>
        <MarkdownField
          id={id('description')}
          label={t('Description')}
          value={form.description}
          disabled={!editable}
          onChange={(description) => set({ description })}
        />
        <div className="grid gap-4 lg:grid-cols-2">
          <Field label={t('Learning objectives')} htmlFor={id('objectives')}>
            <StringListEditor
              id={id('objectives')}
              value={form.learning_objectives}
              placeholder={t('Add an objective…')}
              disabled={!editable}
              onChange={(learning_objectives) => set({ learning_objectives })}
            />
          </Field>
          <Field label={t('Competencies awarded')} htmlFor={id('competencies')} hint={t("Recorded on the learner's profile when they complete the course.")}>
            <StringListEditor
              id={id('competencies')}
              value={form.competencies}
              placeholder={t('e.g. JavaScript')}
              disabled={!editable}
              onChange={(competencies) => set({ competencies })}
            />
          </Field>
        </div>
        <TranslationPanel
          idPrefix="v"
          value={form.translations}
          disabled={!editable}
          onChange={(translations) => set({ translations })}
          fields={[
            { key: 'title', label: t('Title'), source: form.title },
            { key: 'subtitle', label: t('Subtitle'), source: form.subtitle },
            { key: 'description', label: t('Description'), kind: 'markdown' },
            { key: 'learning_objectives', label: t('Learning objectives'), kind: 'list', source: form.learning_objectives },
            { key: 'competencies', label: t('Competencies awarded'), kind: 'list', source: form.competencies },
          ]}
        />
        <fieldset className="space-y-4 rounded-lg border border-border p-4">
          <legend className="px-1 text-sm font-semibold text-fg">{t('Completion rules')}</legend>
          <div className="grid gap-4 sm:grid-cols-2">
            <Field label={t('Passing score (final score %)')} htmlFor={id('passing')} hint={t('Weighted average of graded content.')}>
              {(control) => (
                <Input
                  {...control}
                  type="number"
                  min={0}
                  max={100}
                  value={String(form.passing_score)}
                  disabled={!editable}
                  onChange={(e) => set({ passing_score: numberOf(e.target.value) })}
                />
              )}
            </Field>
            <Field label={t('Estimated duration (minutes)')} htmlFor={id('minutes')}>
              <Input
                id={id('minutes')}
                type="number"
                min={0}
                value={String(form.estimated_minutes)}
                disabled={!editable}
                onChange={(e) => set({ estimated_minutes: numberOf(e.target.value) })}
              />
            </Field>
          </div>
          <Switch
            checked={form.sequential}
            disabled={!editable}
            onCheckedChange={(sequential) => set({ sequential })}
            label={t('Lessons unlock in order (each required lesson must be completed first)')}
          />
          <Switch
            checked={form.completion_rules.require_all_graded_passed}
            disabled={!editable}
            onCheckedChange={(on) => set({ completion_rules: { require_all_graded_passed: on } })}
            label={t('Every graded item must be passed individually')}
          />
          <p className="text-sm text-muted">
            {t('A course is complete when all required lessons are complete')} <strong className="text-fg">{t('and')}</strong>{' '}
            {t('the final score reaches the passing score.')}
          </p>
        </fieldset>
        <Field label={t('Change notes')} htmlFor={id('notes')} hint={t('What changed in this version (shown to reviewers).')}>
          {(control) => (
            <Textarea {...control} rows={3} value={form.change_notes} disabled={!editable} onChange={(e) => set({ change_notes: e.target.value })} />
          )}
        </Field>
      </CardContent>
    </Card>
  );
}

/** One module. Its save refreshes every version the cache holds. */
export function ModuleForm({ module, editable }: { module: CourseModule; editable: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Same pattern as the version form, keyed by the module's id. Lessons are not edited here; the
  // module prop is read directly only for its id and its lesson count.
  const [form, setForm] = useRecordForm(module.id, () => moduleForm(module));
  const state = useAutosave(
    form,
    async (f) => {
      // The order matters here too: save first, then invalidate, or the refetched outline could
      // still carry the old module title.
      await saveModule(module.id, f);
      // The component receives no version id as a prop, so it names the common root key. The query
      // client matches keys by prefix, which is how one call reaches all queries stored beneath
      // that root.
      await client.invalidateQueries({ queryKey: versionKeys.all });
    },
    editable,
  );
  const set = (patch: Partial<typeof form>) => setForm((old) => ({ ...old, ...patch }));
  // The module's id keeps the ids of different modules apart: for module 7, id('title') gives
  // 'm-7-title'. The translation panel below gets the same stem, 'm-7', as its prefix.
  const id = (name: string) => `m-${module.id}-${name}`;
  return (
    <Card>
      {header(t('Module'), editable && <AutosaveIndicator state={state} />)}
      <CardContent className="space-y-4">
        <Field label={t('Title')} htmlFor={id('title')}>
          <Input id={id('title')} value={form.title} disabled={!editable} onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field label={t('Description')} htmlFor={id('description')}>
          <Textarea id={id('description')} rows={3} value={form.description} disabled={!editable} onChange={(e) => set({ description: e.target.value })} />
        </Field>
        <Field label={t('Learning objectives')} htmlFor={id('objectives')}>
          <StringListEditor
            id={id('objectives')}
            value={form.learning_objectives}
            placeholder={t('Add an objective…')}
            disabled={!editable}
            onChange={(learning_objectives) => set({ learning_objectives })}
          />
        </Field>
        <TranslationPanel
          idPrefix={`m-${module.id}`}
          value={form.translations}
          disabled={!editable}
          onChange={(translations) => set({ translations })}
          fields={[
            { key: 'title', label: t('Title'), source: form.title },
            { key: 'description', label: t('Description'), kind: 'textarea', source: form.description },
          ]}
        />
        <p className="text-sm text-muted">{t('{{count}} lessons. Add lessons from the outline on the left.', { count: module.lessons.length })}</p>
      </CardContent>
    </Card>
  );
}

export type LessonFormProps = {
  lesson: Lesson;
  /** Every lesson of the version in outline order. */
  allLessons: Lesson[];
  /**
   * When false, the fields, switches and prerequisite buttons are disabled and the autosave
   * indicator is left out. The flag is also handed on to the content list.
   */
  editable: boolean;
  /**
   * Asks the owner to load the lesson again. It is called after a successful autosave, after a
   * prerequisite change and by the content list, and it must lead to a new lesson prop, because
   * prerequisites and content items are drawn from that prop.
   */
  refresh: () => void;
};

/** One lesson: its fields, its prerequisites and its content items. */
export function LessonForm({ lesson, allLessons, editable, refresh }: LessonFormProps) {
  const { t } = useTranslation();
  // Prerequisites and contents are edited outside this value. A new plain lesson field belongs in
  // lessonForm, while anything with its own mutation should keep reading from the lesson prop.
  const [form, setForm] = useRecordForm(lesson.id, () => lessonForm(lesson));
  const state = useAutosave(
    form,
    async (f) => {
      await saveLesson(lesson.id, f);
      // Runs only when the save has succeeded. It returns nothing to wait for, so unlike the two
      // forms above the save counts as finished before the fresh data has arrived.
      refresh();
    },
    editable,
  );
  // Created once here and passed down to LessonContent, so the prerequisite buttons and the
  // content list work with the same set of mutations for this lesson.
  const ops = useLessonOps(lesson.id);
  const set = (patch: Partial<typeof form>) => setForm((old) => ({ ...old, ...patch }));
  // Lesson 12 gives 'l-12-title' for id('title'). LessonContent builds its heading id on the same
  // stem, as 'l-12-content', so 'content' must not be used as a field name here.
  const id = (name: string) => `l-${lesson.id}-${name}`;
  // A lesson can't be offered as its own prerequisite. Ids are compared as strings because they
  // may come as numbers or strings, and 5 and '5' must count as the same lesson.
  const others = allLessons.filter((l) => String(l.id) !== String(lesson.id));
  // Reads the saved list from the lesson prop, not the form, so a button changes its look only
  // once a refresh has delivered the new list.
  const pressed = (other: Lesson) => lesson.prerequisite_ids.some((p) => String(p) === String(other.id));

  // Adds or removes one prerequisite and sends the result straight away, without passing through
  // autosave.
  function toggle(other: Lesson) {
    // Both branches build a new array and leave the prop untouched. With ['3', '5'] saved,
    // toggling lesson 5 gives ['3'], and toggling lesson 8 gives ['3', '5', '8'].
    const next = pressed(other) ? lesson.prerequisite_ids.filter((p) => String(p) !== String(other.id)) : [...lesson.prerequisite_ids, String(other.id)];
    // The mutation gets the complete list, not the single change. That is why all the buttons are
    // disabled while a request is pending: a second click would start from a list that lacks the
    // first change. On failure nothing needs undoing, as the display never left the saved state.
    ops.prerequisites.mutate(next, { onSuccess: () => refresh(), onError: (error) => toast.error(errorMessage(error)) });
  }

  // The card holds the autosaved fields and the prerequisites. The content list sits outside it
  // because its items are saved separately, so the indicator in the header says nothing about
  // them.
  return (
    <div className="space-y-4">
      <Card>
        {header(t('Lesson'), editable && <AutosaveIndicator state={state} />)}
        <CardContent className="space-y-4">
          <Field label={t('Title')} htmlFor={id('title')}>
            <Input id={id('title')} value={form.title} disabled={!editable} onChange={(e) => set({ title: e.target.value })} />
          </Field>
          <Field label={t('Summary')} htmlFor={id('summary')}>
            <Textarea id={id('summary')} rows={2} value={form.description} disabled={!editable} onChange={(e) => set({ description: e.target.value })} />
          </Field>
          <TranslationPanel
            idPrefix={`l-${lesson.id}`}
            value={form.translations}
            disabled={!editable}
            onChange={(translations) => set({ translations })}
            fields={[
              { key: 'title', label: t('Title'), source: form.title },
              { key: 'description', label: t('Summary'), kind: 'textarea', source: form.description },
            ]}
          />
          <div className="flex flex-wrap items-end gap-4">
            <Field label={t('Estimated minutes')} htmlFor={id('minutes')}>
              <Input
                id={id('minutes')}
                type="number"
                min={0}
                className="w-28"
                value={String(form.estimated_minutes)}
                disabled={!editable}
                onChange={(e) => set({ estimated_minutes: numberOf(e.target.value) })}
              />
            </Field>
            <Switch
              className="mb-1.5"
              checked={form.is_required}
              disabled={!editable}
              onCheckedChange={(is_required) => set({ is_required })}
              label={t('Required for course completion')}
            />
          </div>
          <Field label={t('Learning objectives')} htmlFor={id('objectives')}>
            <StringListEditor
              id={id('objectives')}
              value={form.learning_objectives}
              placeholder={t('Add an objective…')}
              disabled={!editable}
              onChange={(learning_objectives) => set({ learning_objectives })}
            />
          </Field>
          <fieldset className="space-y-1.5">
            <legend className="text-sm font-medium text-fg">{t('Prerequisite lessons')}</legend>
            <p className="text-xs text-subtle">{t('This lesson stays locked until these are completed (in addition to sequential order).')}</p>
            {others.length === 0 ? (
              <p className="text-sm text-muted">{t('No other lessons yet.')}</p>
            ) : (
              <div className="flex flex-wrap gap-1.5">
                {others.map((other) => (
                  <button
                    key={other.id}
                    type="button"
                    aria-pressed={pressed(other)}
                    disabled={!editable || ops.prerequisites.isPending}
                    onClick={() => toggle(other)}
                    className={cn(
                      'min-h-7 rounded-full border px-3 text-xs font-medium focus-visible:outline-2 focus-visible:outline-ring disabled:cursor-not-allowed disabled:opacity-60',
                      pressed(other) ? 'border-primary bg-primary text-primary-fg' : 'border-border bg-surface text-fg hover:bg-surface-2',
                    )}
                  >
                    {other.title}
                  </button>
                ))}
              </div>
            )}
          </fieldset>
          <Field label={t('Notes for learners')} htmlFor={id('notes')} hint={t('Shown at the end of the lesson (Markdown).')}>
            {(control) => <Textarea {...control} rows={2} value={form.notes} disabled={!editable} onChange={(e) => set({ notes: e.target.value })} />}
          </Field>
        </CardContent>
      </Card>
      <LessonContent lesson={lesson} editable={editable} refresh={refresh} ops={ops} />
    </div>
  );
}
