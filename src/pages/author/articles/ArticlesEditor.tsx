/*
 * Drives the authors' articles page: the list query supplies the rows, the chosen id drives a
 * second query for the full article, and that record feeds the editor panel. The selection ties
 * the parts together, since clicking a row, creating an article and deleting one each go through
 * setChosen. The two dialogs stay mounted, and their open flags live here. Tag names reach the
 * editor as suggestions and are an empty list until the tags query has answered.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Newspaper, Plus, Tag } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, EmptyState, ListAndEditor, PageHeader, useListChoice } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { authoringKeys } from '../records';
import { NewTitleDialog } from '../widgets';
import { displayState, type ArticleSummary } from './article';
import { ArticleEditorPanel } from './ArticleEditorPanel';
import { useArticle, useArticleList, useArticleTags, useCreateArticle } from './api';
import { TagDescriptionsDialog } from './TagDescriptionsDialog';
import './texts';

/** The authors' articles: a list on one side, the chosen article's editor on the other. */
export function ArticlesEditor() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const list = useArticleList();
  const tags = useArticleTags();
  const create = useCreateArticle();
  const [selected, setChosen] = useListChoice(list.data?.data);
  const [creating, setCreating] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  // With a null selection useArticle is disabled, so no article request goes out.
  const article = useArticle(selected);
  usePageMeta({
    title: t('Articles'),
    description: t('Write tutorials and guides. Tags group articles into topic pages that help people find Wendo Zediviv on Google.'),
    noindex: true,
  });

  // The choice is dropped without waiting for the refetch, so the editor lets go of the deleted id
  // at once. The list then refreshes in the background, its promise deliberately left unawaited.
  const onDeleted = () => {
    setChosen(null);
    void client.invalidateQueries({ queryKey: authoringKeys.articles() });
  };

  return (
    <div>
      <PageHeader
        title={t('Articles')}
        description={t('Write tutorials and guides. Tags group articles into topic pages that help people find Wendo Zediviv on Google.')}
        actions={
          <>
            <Button variant="outline" onClick={() => setTagsOpen(true)}>
              <Tag aria-hidden="true" />
              {t('Tags')}
            </Button>
            <Button onClick={() => setCreating(true)}>
              <Plus aria-hidden="true" />
              {t('New article')}
            </Button>
          </>
        }
      />
      <ListAndEditor
        list={list}
        label={t('Articles')}
        selected={selected}
        onSelect={setChosen}
        row={(row) => <ArticleRow row={row} />}
        empty={
          <EmptyState
            icon={<Newspaper aria-hidden="true" />}
            title={t('No articles yet')}
            action={<Button onClick={() => setCreating(true)}>{t('Write the first article')}</Button>}
          />
        }
        record={article}
        editor={(open) => <ArticleEditorPanel key={open.id} article={open} tagNames={(tags.data?.data ?? []).map((tag) => tag.name)} onDeleted={onDeleted} />}
      />
      <NewTitleDialog
        open={creating}
        onOpenChange={setCreating}
        title={t('New article')}
        idPrefix="article"
        create={(title) => create.mutateAsync(title).then((created) => setChosen(created.id))}
      />
      <TagDescriptionsDialog open={tagsOpen} onOpenChange={setTagsOpen} />
    </div>
  );
}

function ArticleRow({ row }: { row: ArticleSummary }) {
  const { t } = useTranslation();
  // displayState turns a published row that isn't live yet into 'scheduled'. ArticleStatus admits
  // other strings too, and any state not named below is labelled Draft.
  const state = displayState(row);
  const label = state === 'published' ? t('Published') : state === 'scheduled' ? t('Scheduled') : state === 'archived' ? t('Archived') : t('Draft');
  // Only the first two tags fit the row: Laravel, PHP and Backend show as "#Laravel #PHP".
  const shownTags = row.tags.slice(0, 2).map((tag) => `#${tag.name}`);
  return (
    <>
      <span className="line-clamp-2 text-sm font-medium text-fg">{row.title}</span>
      <span className="mt-0.5 block text-xs text-muted">
        {label}
        {shownTags.length > 0 && ` · ${shownTags.join(' ')}`}
      </span>
    </>
  );
}
