import { useState } from 'react';
import { ExternalLink, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useOnlineWrite } from '@/core/online';
import { useTranslation } from '@/core/i18n';
import {
  Button,
  ButtonLink,
  Card,
  ConnectionWait,
  CardContent,
  CardHeader,
  Field,
  FileField,
  formatDate,
  Input,
  Progress,
  Select,
  Textarea,
  toast,
} from '@/ui';
import { SITE_ORIGIN } from '@/shell/meta';
import { paths } from '@/shell/paths';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import { isPhotoType, PHOTO_MAX_BYTES, PHOTO_SIGNATURE_BYTES, PHOTO_TYPES, photoTypeOf } from '@/pages/learn/account';
import { AutosaveIndicator, MarkdownField, useAutosave, useRecordForm } from '../widgets';
import { displayState, formOf, publicationActions, slugify, type Article, type ArticleForm } from './article';
import { ArticleSearchPreview } from './ArticleSearchPreview';
import { useDeleteArticle, usePublishArticle, useSaveArticle, useUploadCover } from './api';
import { TagChipsInput } from './TagChipsInput';
import './texts';

export type ArticleEditorPanelProps = { article: Article; tagNames: string[]; onDeleted: () => void };

/** One article: its form saves itself as the author types; publication is a request of its own. */
export function ArticleEditorPanel({ article, tagNames, onDeleted }: ArticleEditorPanelProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const [form, setForm] = useRecordForm<ArticleForm>(article.id, () => formOf(article));
  const state = useAutosave(form, useSaveArticle(article.id));
  const remove = useDeleteArticle(article.id);
  const set = (patch: Partial<ArticleForm>) => setForm((old) => ({ ...old, ...patch }));
  const id = (name: string) => `article-${article.id}-${name}`;

  async function onDelete() {
    if (!(await confirm({ title: t('Delete "{{title}}"?', { title: article.title }), confirmLabel: t('Delete') }))) return;
    // A refused deletion says why; the article stays open as it was.
    remove.mutate(undefined, { onSuccess: onDeleted, onError: (error) => toast.error(errorMessage(error)) });
  }

  return (
    <div className="grid min-w-0 gap-4 2xl:grid-cols-[minmax(0,1fr)_20rem]">
      <Card className="min-w-0">
        <CardHeader className="flex-wrap">
          <div className="flex min-w-0 flex-1 basis-48 flex-wrap items-center gap-2">
            <h2 className="text-base font-semibold leading-snug text-fg min-w-0 break-words">{form.title || t('Untitled')}</h2>
            <StatusBadge status={displayState(article)} />
          </div>
          <div className="ml-auto flex shrink-0 items-center gap-1">
            <AutosaveIndicator state={state} />
            {article.is_live && (
              <ButtonLink to={paths.article(article.slug)} target="_blank" variant="ghost" size="icon-sm" aria-label={t('Open article')}>
                <ExternalLink aria-hidden="true" />
              </ButtonLink>
            )}
            <Button variant="ghost" size="icon-sm" aria-label={t('Delete article')} loading={remove.isPending} onClick={() => void onDelete()}>
              <Trash2 aria-hidden="true" />
            </Button>
          </div>
        </CardHeader>
        <CardContent className="space-y-4">
          <Field label={t('Title')} htmlFor={id('title')}>
            {(control) => <Input {...control} value={form.title} onChange={(e) => set({ title: e.target.value })} />}
          </Field>
          <Field label={t('Address (slug)')} htmlFor={id('slug')} hint={`${SITE_ORIGIN}/articles/${form.slug}`}>
            {(control) => (
              <Input
                {...control}
                className="font-mono"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                value={form.slug}
                onChange={(e) => set({ slug: slugify(e.target.value) })}
              />
            )}
          </Field>
          <Field
            label={t('Summary')}
            htmlFor={id('excerpt')}
            hint={t('{{n}}/160 characters — used as the search-result description.', { n: form.excerpt.length })}
          >
            {(control) => <Textarea {...control} rows={2} maxLength={300} value={form.excerpt} onChange={(e) => set({ excerpt: e.target.value })} />}
          </Field>
          <Field
            label={t('Tags')}
            htmlFor={id('tags')}
            hint={t('Press Enter or comma after each tag. Every tag gets a public page that collects its articles.')}
          >
            {(control) => (
              <TagChipsInput
                id={control.id}
                describedBy={control['aria-describedby']}
                value={form.tags}
                suggestions={tagNames}
                onChange={(tags) => set({ tags })}
              />
            )}
          </Field>
          <CoverField articleId={article.id} inputId={id('cover')} value={form.cover_image_url} onChange={(cover_image_url) => set({ cover_image_url })} />
          <Field label={t('Article language')} htmlFor={id('locale')}>
            {(control) => (
              <Select {...control} value={form.locale} onChange={(e) => set({ locale: e.target.value })}>
                <option value="id">Bahasa Indonesia</option>
                <option value="en">English</option>
              </Select>
            )}
          </Field>
          <MarkdownField
            id={id('body')}
            label={t('Article')}
            rows={24}
            value={form.body}
            onChange={(body) => set({ body })}
            placeholder={t('Write in Markdown: ## Subheading, **bold**, `code`, ```code blocks```, [link](https://…)')}
          />
        </CardContent>
      </Card>
      <div className="space-y-4">
        <PublicationCard article={article} />
        <Card>
          <CardHeader>
            <h2 className="text-base font-semibold leading-snug text-fg">{t('Search preview')}</h2>
          </CardHeader>
          <CardContent>
            <ArticleSearchPreview form={form} />
          </CardContent>
        </Card>
      </div>
    </div>
  );
}

function PublicationCard({ article }: { article: Article }) {
  const { t } = useTranslation();
  // Not part of the form: it travels only with a publication request.
  const [local, setLocal] = useState(article.published_at_local ?? '');
  const publish = usePublishArticle(article.id);
  const write = useOnlineWrite();
  const labels = { Publish: t('Publish'), Schedule: t('Schedule'), 'Update date': t('Update date'), Unpublish: t('Unpublish') };
  const inputId = `article-${article.id}-publish-at`;
  return (
    <Card>
      <CardHeader>
        <h2 className="text-base font-semibold leading-snug text-fg">{t('Publication')}</h2>
      </CardHeader>
      <CardContent className="space-y-3">
        <Field label={t('Publish date (WIB)')} htmlFor={inputId} hint={t('Leave empty to publish now. A future date schedules the article.')}>
          {(control) => <Input {...control} type="datetime-local" value={local} onChange={(e) => setLocal(e.target.value)} />}
        </Field>
        <div className="flex flex-wrap gap-2">
          {publicationActions(article.status, local).map((action) => (
            <Button
              key={action.label}
              variant={action.wide ? 'primary' : 'outline'}
              className={action.wide ? 'w-full' : undefined}
              loading={publish.isPending}
              onClick={() =>
                write.send(() =>
                  publish.mutate(action.body, {
                    onSuccess: () => toast.success(t('Status updated')),
                    onError: (error) => toast.error(errorMessage(error)),
                  }),
                )
              }
            >
              {labels[action.label]}
            </Button>
          ))}
        </div>
        {write.waiting && <ConnectionWait message={t('The change will be sent when the connection returns.')} onCancel={write.cancel} />}
        {article.published_at && (
          <p className="text-xs text-muted">
            {article.is_live
              ? t('Live since {{date}}', { date: formatDate(article.published_at) })
              : t('Goes live on {{date}}', { date: formatDate(article.published_at) })}
            {' · '}
            {t('{{count}} views', { count: article.views })}
          </p>
        )}
      </CardContent>
    </Card>
  );
}

const ACCEPT = PHOTO_TYPES.join(',');

/** The file's first bytes; none when it cannot be read (then it is refused). */
function leadingBytes(file: File): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result instanceof ArrayBuffer ? new Uint8Array(reader.result) : new Uint8Array());
    reader.onerror = () => resolve(new Uint8Array());
    reader.readAsArrayBuffer(file.slice(0, PHOTO_SIGNATURE_BYTES));
  });
}

function CoverField({ articleId, inputId, value, onChange }: { articleId: number; inputId: string; value: string; onChange: (url: string) => void }) {
  const { t } = useTranslation();
  const upload = useUploadCover(articleId);
  const [percent, setPercent] = useState<number | null>(null);
  const uploadId = `${inputId}-file`;

  async function choose(file: File | null) {
    if (!file) return;
    const refuse = () => toast.error(t('Choose a JPEG, PNG, WebP or GIF picture.'));
    // Told by the declared type and by the first bytes: a renamed page or program is no picture.
    if (!isPhotoType(file.type)) return refuse();
    if (file.size > PHOTO_MAX_BYTES) return void toast.error(t('The picture is larger than 5 MB. Choose a smaller one.'));
    if (photoTypeOf(await leadingBytes(file)) === null) return refuse();
    setPercent(0);
    upload.mutate(
      { file, onProgress: ({ loaded, total }) => setPercent(total > 0 ? Math.round((loaded / total) * 100) : 0) },
      {
        onSuccess: ({ url }) => onChange(url),
        onError: (error) => toast.error(errorMessage(error)),
        onSettled: () => setPercent(null),
      },
    );
  }

  return (
    <div className="space-y-2">
      <Field label={t('Cover image URL')} htmlFor={inputId} hint={t('Optional, 1200×630 works best. Without one, a branded cover is shown.')}>
        {(control) => <Input {...control} type="url" inputMode="url" placeholder="https://…" value={value} onChange={(e) => onChange(e.target.value)} />}
      </Field>
      <Field label={t('Or upload a cover')} htmlFor={uploadId}>
        {() => <FileField id={uploadId} file={null} accept={ACCEPT} disabled={upload.isPending} onChange={(file) => void choose(file)} />}
      </Field>
      {percent !== null && <Progress value={percent} label={t('Uploading cover… {{percent}}%', { percent })} />}
    </div>
  );
}
