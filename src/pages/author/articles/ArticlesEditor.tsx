import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Newspaper, Plus, Tag } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Card, cn, EmptyState, PageHeader, QueryView } from '@/ui';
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
  const [chosen, setChosen] = useState<number | null>(null);
  const [creating, setCreating] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const rows = list.data?.data ?? [];
  const selected = chosen ?? rows[0]?.id ?? null;
  const article = useArticle(selected);
  usePageMeta({ title: t('Articles'), description: t('Write tutorials and guides. Tags group articles into topic pages that help people find Wendo Zediviv on Google.'), noindex: true });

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
      <QueryView
        query={list}
        loading="list"
        isEmpty={(answer) => answer.data.length === 0}
        empty={
          <EmptyState
            icon={<Newspaper aria-hidden="true" />}
            title={t('No articles yet')}
            action={<Button onClick={() => setCreating(true)}>{t('Write the first article')}</Button>}
          />
        }
      >
        {(answer) => (
          <div className="grid gap-4 lg:grid-cols-[16rem_minmax(0,1fr)]">
            <Card className="h-fit max-h-72 overflow-y-auto p-2 lg:max-h-none">
              <ul className="space-y-1" aria-label={t('Articles')}>
                {answer.data.map((row) => (
                  <li key={row.id}>
                    <ArticleButton row={row} selected={row.id === selected} onSelect={() => setChosen(row.id)} />
                  </li>
                ))}
              </ul>
            </Card>
            <div className="min-w-0">
              {article.data && selected !== null && String(article.data.id) === String(selected) && (
                <ArticleEditorPanel key={article.data.id} article={article.data} tagNames={(tags.data?.data ?? []).map((tag) => tag.name)} onDeleted={onDeleted} />
              )}
            </div>
          </div>
        )}
      </QueryView>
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

function ArticleButton({ row, selected, onSelect }: { row: ArticleSummary; selected: boolean; onSelect: () => void }) {
  const { t } = useTranslation();
  const state = displayState(row);
  const label = state === 'published' ? t('Published') : state === 'scheduled' ? t('Scheduled') : state === 'archived' ? t('Archived') : t('Draft');
  const shownTags = row.tags.slice(0, 2).map((tag) => `#${tag.name}`);
  return (
    <button
      type="button"
      onClick={onSelect}
      aria-current={selected ? 'true' : undefined}
      className={cn(
        'w-full rounded-lg px-3 py-2 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-ring',
        selected && 'bg-primary-soft hover:bg-primary-soft',
      )}
    >
      <span className="line-clamp-2 text-sm font-medium text-fg">{row.title}</span>
      <span className="mt-0.5 block text-xs text-muted">
        {label}
        {shownTags.length > 0 && ` · ${shownTags.join(' ')}`}
      </span>
    </button>
  );
}
