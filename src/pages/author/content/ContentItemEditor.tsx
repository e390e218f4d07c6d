/*
 * Shows one lesson item as a collapsible card and saves edits to its common fields, body and
 * configuration automatically. These edits go into a single form state, which `useAutosave` turns
 * into a full request body through `autosaveBody`. The item's type decides which body editor,
 * configuration inputs and extra blocks appear. Resources, quiz settings and the lab are handled
 * by their own components, which receive the saved item instead of the form and report through
 * `onChanged`. A plain autosave does not call `onChanged`, so the card isn't asked to reload while
 * the author is typing.
 */
import { useState } from 'react';
import { ChevronRight, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, cn, Field, Input, Switch, Textarea, toast } from '@/ui';
import { LESSON_TYPES, useConfirm, type LessonType } from '@/shell/widgets';
import type { ContentItem } from '../records';
import { AutosaveIndicator, KeptEditOffer, MarkdownField, TranslationPanel, useAutosave, type TranslationField } from '../widgets';
import { saveContent, useDeleteContent } from './api';
import {
  autosaveBody,
  BODY_FIELDS,
  DEFAULT_COMPLETION_THRESHOLD,
  formFromItem,
  GRADED_KINDS,
  TRANSLATED_BODY,
  withConfig,
  type ContentForm,
} from './contentForm';
import { LabBlock } from './LabBlock';
import { QuizSettingsEditor } from './QuizSettingsEditor';
import type { Assessment } from './quiz';
import { ResourceSection } from './ResourceSection';
import './texts';

/**
 * With `editable` false the inputs are disabled and the delete button and autosave indicator are
 * left out, but the card can still be opened and read.
 */
export type ContentItemEditorProps = {
  content: ContentItem;
  editable: boolean;
  /** Asks the caller to reload the version. */
  onChanged: () => void;
  /**
   * Read only when the card mounts; changing it later neither opens nor closes the card.
   */
  defaultOpen?: boolean;
};

/**
 * Checks own properties only, so a type such as "toString" isn't accepted through the object's
 * prototype. The narrowed type is what permits the lookups by kind in the component.
 */
const isKind = (type: string): type is LessonType => Object.prototype.hasOwnProperty.call(LESSON_TYPES, type);

/**
 * One content item of a lesson as a card. The caller mounts a new card when the item's `id` or
 * `updated_at` changes; the card's form is copied from the item once.
 */
export function ContentItemEditor({ content, editable, onChanged, defaultOpen = false }: ContentItemEditorProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const [open, setOpen] = useState(defaultOpen);
  // The initializer runs on mount only. A later `content` prop with the same key leaves the form
  // as it is, which protects text being typed but means new server values appear only in a newly
  // mounted card.
  const [form, setForm] = useState<ContentForm>(() => formFromItem(content));
  // The name the deletion question uses: the item's title as saved when the card was made.
  const [savedTitle] = useState(content.title);
  // Shared by the autosave and `KeptEditOffer` below. Both must use the same key, or an edit kept
  // for this item would not be offered again.
  const keepAs = `content:${content.id}`;
  const state = useAutosave(form, (f) => saveContent(content.id, autosaveBody(f)), editable, { keepAs });
  const remove = useDeleteContent(content.id);

  // A type outside `LESSON_TYPES` gives `null`: the card falls back to a chevron icon and has no
  // kind badge or body editor, but its title, required switch and title translation still work.
  const kind = isKind(content.type) ? content.type : null;
  const Icon = kind ? LESSON_TYPES[kind].icon : ChevronRight;
  const graded = GRADED_KINDS.has(content.type);
  const bodyField = kind ? BODY_FIELDS[kind] : undefined;
  // Merges into the latest state, so two changes in the same tick don't undo each other. The merge
  // is shallow: a patch with `translations` replaces that whole value. `setConfig` follows the
  // same pattern for a single configuration key.
  const set = (patch: Partial<ContentForm>) => setForm((old) => ({ ...old, ...patch }));
  const setConfig = (key: string, value: unknown) => setForm((old) => ({ ...old, config: withConfig(old.config, key, value) }));
  // Configuration values are untyped. A missing or non-string value becomes an empty string, which
  // keeps the input controlled.
  const configText = (key: string) => (typeof form.config[key] === 'string' ? (form.config[key] as string) : '');
  // Several cards can be on the page at once, so element ids carry the item's id; labels, hints
  // and `aria-controls` rely on them being unique.
  const id = (name: string) => `ci-${content.id}-${name}`;

  // Nothing is sent unless the question is confirmed. The reload is requested only after the
  // deletion succeeds; on failure a toast gives the reason and the card stays with its current
  // form.
  async function deleteItem() {
    const ok = await confirm({ title: t('Delete "{{title}}"?', { title: savedTitle }), confirmLabel: t('Delete'), tone: 'danger' });
    if (!ok) return;
    remove.mutate(undefined, { onSuccess: () => onChanged(), onError: (error) => toast.error(errorMessage(error)) });
  }

  // Only kinds with an entry in `TRANSLATED_BODY` offer the body for translation; for a quiz, the
  // title is the single field. The title's source is the form's current text, so it follows edits
  // before they are saved.
  const translated = kind ? TRANSLATED_BODY[kind] : undefined;
  const translationFields: TranslationField[] = [
    { key: 'title', label: t('Title'), source: form.title },
    ...(translated ? [{ key: 'body', label: t(translated), kind: 'markdown' as const }] : []),
  ];

  // Built once and placed by the branches below, which test for different types, so at most one
  // copy is rendered and its id stays unique. Code gets a plain monospace textarea with spelling
  // and capitalisation help switched off, since those could alter it; other bodies use the
  // Markdown field. Kinds without an entry in `BODY_FIELDS` get nothing.
  const bodyEditor =
    bodyField &&
    (bodyField.code ? (
      <Field label={t(bodyField.label)} htmlFor={id('body')}>
        <Textarea
          id={id('body')}
          rows={bodyField.rows}
          className="font-mono"
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          disabled={!editable}
          value={form.body}
          onChange={(e) => set({ body: e.target.value })}
        />
      </Field>
    ) : (
      <MarkdownField
        id={id('body')}
        label={t(bodyField.label)}
        rows={bodyField.rows}
        value={form.body}
        disabled={!editable}
        onChange={(body) => set({ body })}
      />
    ));

  // Can hold anything, so the input below uses it only when it is a number and otherwise shows the
  // default. The test is on the type and not on truthiness: clearing the input stores
  // `Number('')`, which is 0, and 0 is shown as such.
  const threshold = form.config.completion_threshold;
  // The panel element stays in the document while closed, so `aria-controls` has a target, but its
  // contents are mounted only while open. The form and the autosave live in the card itself, so
  // closing the panel does not discard edits; state held inside the inner components does go. An
  // empty weight is shown as 0 in the badge, matching the value the autosave sends for it.
  // `KeptEditOffer` compares against a form made from the saved item, not the one being edited,
  // and restoring replaces the entire form.
  return (
    <section aria-labelledby={id('toggle')} className="rounded-xl border border-border bg-surface">
      <div className="flex flex-wrap items-center gap-2 px-3 py-2">
        <button
          type="button"
          id={id('toggle')}
          aria-expanded={open}
          aria-controls={id('body-panel')}
          onClick={() => setOpen((v) => !v)}
          className="flex min-h-9 min-w-0 flex-1 items-center gap-2 rounded-lg px-1 text-left text-sm font-medium text-fg hover:bg-surface-2"
        >
          <ChevronRight
            aria-hidden="true"
            className={cn('size-4 shrink-0 text-muted transition-transform motion-reduce:transition-none', open && 'rotate-90')}
          />
          <Icon aria-hidden="true" className="size-4 shrink-0 text-muted" />
          <span className="min-w-0 truncate">{form.title}</span>
        </button>
        {kind && (
          <Badge tone="outline" className="hidden sm:inline-flex">
            {t(LESSON_TYPES[kind].label)}
          </Badge>
        )}
        {!form.is_required && <Badge>{t('Optional')}</Badge>}
        {graded && <Badge tone="primary">{t('weight {{n}}', { n: form.grade_weight || '0' })}</Badge>}
        {open && editable && <AutosaveIndicator state={state} />}
        {editable && (
          <Button variant="ghost" size="icon-sm" aria-label={t('Delete content')} onClick={() => void deleteItem()}>
            <Trash2 aria-hidden="true" />
          </Button>
        )}
      </div>
      <div id={id('body-panel')} hidden={!open} className="space-y-4 border-t border-border px-4 py-4">
        {open && (
          <>
            {editable && <KeptEditOffer keepAs={keepAs} current={formFromItem(content)} onRestore={setForm} />}
            <div className="flex flex-wrap items-end gap-4">
              <Field label={t('Title')} htmlFor={id('title')} className="min-w-48 flex-1">
                <Input id={id('title')} value={form.title} disabled={!editable} onChange={(e) => set({ title: e.target.value })} />
              </Field>
              {graded && (
                <Field label={t('Grade weight')} htmlFor={id('weight')} className="w-32">
                  <Input
                    id={id('weight')}
                    type="number"
                    min={0}
                    step={0.5}
                    disabled={!editable}
                    value={form.grade_weight}
                    onChange={(e) => set({ grade_weight: e.target.value })}
                  />
                </Field>
              )}
              <Switch
                id={id('required')}
                label={t('Required')}
                disabled={!editable}
                checked={form.is_required}
                onCheckedChange={(on) => set({ is_required: on })}
                className="mb-1.5"
              />
            </div>

            {(content.type === 'text' || content.type === 'assignment' || content.type === 'project') && bodyEditor}

            <TranslationPanel
              idPrefix={id('tr')}
              value={form.translations}
              onChange={(translations) => set({ translations })}
              fields={translationFields}
              disabled={!editable}
            />

            {content.type === 'code_snippet' && (
              <>
                <div className="grid gap-4 sm:grid-cols-2">
                  <Field label={t('Language')} htmlFor={id('lang')}>
                    <Input
                      id={id('lang')}
                      placeholder="javascript"
                      disabled={!editable}
                      value={configText('language')}
                      onChange={(e) => setConfig('language', e.target.value)}
                    />
                  </Field>
                  <Field label={t('File name')} htmlFor={id('file')}>
                    <Input
                      id={id('file')}
                      placeholder="index.js"
                      disabled={!editable}
                      value={configText('filename')}
                      onChange={(e) => setConfig('filename', e.target.value)}
                    />
                  </Field>
                </div>
                {bodyEditor}
              </>
            )}
            {content.type === 'video' && (
              <>
                <Field
                  label={t('Video URL')}
                  htmlFor={id('url')}
                  hint={t('YouTube link or a direct video file (MP4/WebM). Direct files report watch progress automatically.')}
                >
                  <Input
                    id={id('url')}
                    type="url"
                    aria-describedby={`${id('url')}-hint`}
                    disabled={!editable}
                    value={configText('url')}
                    onChange={(e) => setConfig('url', e.target.value)}
                  />
                </Field>
                <div className="grid gap-4 sm:grid-cols-2">
                  <Field label={t('Captions (WebVTT URL)')} htmlFor={id('captions')}>
                    <Input
                      id={id('captions')}
                      type="url"
                      disabled={!editable}
                      value={configText('captions_url')}
                      onChange={(e) => setConfig('captions_url', e.target.value)}
                    />
                  </Field>
                  <Field label={t('Completion threshold %')} htmlFor={id('threshold')}>
                    <Input
                      id={id('threshold')}
                      type="number"
                      min={1}
                      max={100}
                      disabled={!editable}
                      value={typeof threshold === 'number' ? threshold : DEFAULT_COMPLETION_THRESHOLD}
                      onChange={(e) => setConfig('completion_threshold', Number(e.target.value))}
                    />
                  </Field>
                </div>
                {bodyEditor}
              </>
            )}
            {content.type === 'external' && (
              <>
                <Field label={t('URL')} htmlFor={id('url')}>
                  <Input id={id('url')} type="url" disabled={!editable} value={configText('url')} onChange={(e) => setConfig('url', e.target.value)} />
                </Field>
                {bodyEditor}
              </>
            )}
            {content.type === 'resource' && (
              <>
                {bodyEditor}
                <ResourceSection item={content} editable={editable} onChanged={onChanged} />
              </>
            )}
            {content.type === 'quiz' && content.assessment && (
              <QuizSettingsEditor assessment={content.assessment as unknown as Assessment} editable={editable} onChanged={onChanged} />
            )}
            {content.type === 'coding_lab' && <LabBlock item={content} editable={editable} open={open} onChanged={onChanged} />}
          </>
        )}
      </div>
    </section>
  );
}
