/*
 * Shows the learning paths beside the editor of the chosen one and lets the author create a new
 * path. The chosen id drives everything: `usePathList` fills the list, `useListChoice` holds the
 * id, and `usePath` loads that record for the editor panel. Both "create" buttons open the same
 * title dialog, and a created path becomes the chosen one. Deleting clears the choice again.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Plus, Route } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, EmptyState, ListAndEditor, PageHeader, useListChoice } from '@/ui';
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
  const [selected, setChosen] = useListChoice(list.data?.data);
  const [creating, setCreating] = useState(false);
  // While nothing is chosen `selected` is null, and `usePath` then sends no request.
  const path = usePath(selected);
  usePageMeta({
    title: t('Learning paths'),
    description: t('Sequence courses into guided journeys. Order and required flags are shown to learners.'),
    noindex: true,
  });

  // The paths key is a prefix of the single-path keys, so this marks the list and the cached path
  // records stale together. The promise is deliberately not awaited.
  const onDeleted = () => {
    setChosen(null);
    void client.invalidateQueries({ queryKey: authoringKeys.paths() });
  };

  // `key={open.id}` remounts the panel when another path is opened, so local state of one path
  // can't leak into the next. `mutateAsync` resolves after the create hook's refresh has finished,
  // so the new id is chosen once the list refetch has settled.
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
      <ListAndEditor
        list={list}
        label={t('Learning paths')}
        selected={selected}
        onSelect={setChosen}
        rowClassName="flex items-center gap-2 text-sm"
        row={(row) => (
          <>
            <span className="min-w-0 flex-1 truncate font-medium text-fg">{row.title}</span>
            <span className="text-xs tabular-nums text-muted">{row.courses_count}</span>
          </>
        )}
        empty={
          <EmptyState
            icon={<Route aria-hidden="true" />}
            title={t('No learning paths yet')}
            action={<Button onClick={() => setCreating(true)}>{t('Create a path')}</Button>}
          />
        }
        record={path}
        editor={(open) => <PathEditorPanel key={open.id} path={open} onDeleted={onDeleted} />}
      />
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
