import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Plus, Route } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Card, cn, EmptyState, PageHeader, QueryView } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { authoringKeys } from '../records';
import { NewTitleDialog } from '../widgets';
import { useCreatePath, usePath, usePathList } from './api';
import { PathEditorPanel } from './PathEditorPanel';
import './texts';

/** The authors' learning paths: a list on one side, the chosen path's editor on the other. */
export function PathsEditor() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const list = usePathList();
  const create = useCreatePath();
  const [chosen, setChosen] = useState<number | null>(null);
  const [creating, setCreating] = useState(false);
  const rows = list.data?.data ?? [];
  const selected = chosen ?? rows[0]?.id ?? null;
  const path = usePath(selected);
  usePageMeta({ title: t('Learning paths'), description: t('Sequence courses into guided journeys. Order and required flags are shown to learners.'), noindex: true });

  const onDeleted = () => {
    setChosen(null);
    void client.invalidateQueries({ queryKey: authoringKeys.paths() });
  };

  return (
    <div>
      <PageHeader
        title={t('Learning paths')}
        description={t('Sequence courses into guided journeys. Order and required flags are shown to learners.')}
        actions={
          <Button onClick={() => setCreating(true)}>
            <Plus aria-hidden="true" />
            {t('New path')}
          </Button>
        }
      />
      <QueryView
        query={list}
        loading="list"
        isEmpty={(answer) => answer.data.length === 0}
        empty={
          <EmptyState
            icon={<Route aria-hidden="true" />}
            title={t('No learning paths yet')}
            action={<Button onClick={() => setCreating(true)}>{t('Create a path')}</Button>}
          />
        }
      >
        {(answer) => (
          <div className="grid gap-4 lg:grid-cols-[16rem_minmax(0,1fr)]">
            <Card className="h-fit max-h-72 overflow-y-auto p-2 lg:max-h-none">
              <ul className="space-y-1" aria-label={t('Learning paths')}>
                {answer.data.map((row) => (
                  <li key={row.id}>
                    <button
                      type="button"
                      onClick={() => setChosen(row.id)}
                      aria-current={row.id === selected ? 'true' : undefined}
                      className={cn(
                        'flex w-full items-center gap-2 rounded-lg px-3 py-2 text-left text-sm hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-ring',
                        row.id === selected && 'bg-primary-soft hover:bg-primary-soft',
                      )}
                    >
                      <span className="min-w-0 flex-1 truncate font-medium text-fg">{row.title}</span>
                      <span className="text-xs tabular-nums text-muted">{row.courses_count}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </Card>
            <div className="min-w-0">
              {path.data && selected !== null && String(path.data.id) === String(selected) && (
                <PathEditorPanel key={path.data.id} path={path.data} onDeleted={onDeleted} />
              )}
            </div>
          </div>
        )}
      </QueryView>
      <NewTitleDialog
        open={creating}
        onOpenChange={setCreating}
        title={t('New learning path')}
        idPrefix="path"
        create={(title) => create.mutateAsync(title).then((created) => setChosen(created.id))}
      />
    </div>
  );
}
