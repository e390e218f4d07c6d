/*
 * Renders the page of one lab, whose id comes from the route: a list of its versions beside the
 * form of the selected one. The selected id is derived on each render from the author's pick and
 * the loaded list, then goes to a child that loads that version by itself. Creating a draft feeds
 * the same pick, so the new version is selected the way a click would do it.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { GitBranch } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Card, cn, formatRelative, LoadingState, PageHeader, QueryView, toast } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES } from '@/shell/paths';
import { StatusBadge } from '@/shell/widgets';
import { useCreateDraftVersion, useLab, useLabRefresh, useLabVersion } from './api';
import { LabVersionForm } from './LabVersionForm';
import type { Lab, LabVersion } from './types';
import './texts';

/** One lab of the library: its versions, and the form of the chosen one. */
export function LabEditor() {
  const { t } = useTranslation();
  const labId = useParams().labId ?? '';
  const lab = useLab(labId);
  // Stays null until the author clicks a version or creates a draft; the default choice is worked
  // out below and not stored.
  const [picked, setPicked] = useState<number | null>(null);
  const createDraft = useCreateDraftVersion(labId);
  usePageMeta({ title: lab.data?.title ?? t('Coding labs'), description: t('Coding labs'), noindex: true });

  // Covers loading and failure alike. It stands below the hooks because React needs the same hooks
  // to run on every render.
  if (!lab.isSuccess) return <QueryView query={lab}>{() => null}</QueryView>;

  const versions = lab.data.versions;
  // A pick counts only while the loaded list contains it. With versions 7 and 5 and a pick of 9,
  // the result is 7 until a refetch brings 9 in. With an empty list the pick itself goes on, which
  // may be null.
  const selectedId = picked !== null && versions.some((v) => v.id === picked) ? picked : (versions[0]?.id ?? picked);
  // Hides the button that creates drafts as long as one draft exists.
  const hasDraft = versions.some((v) => v.status === 'draft');

  const newDraft = () =>
    createDraft.mutate(undefined, {
      // The new id may be ahead of the loaded list; selectedId then stays on the first version
      // until the list catches up.
      onSuccess: (created) => {
        toast.success(t('Draft version {{n}}', { n: created.version_number }));
        setPicked(created.id);
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  return (
    <div>
      <PageHeader
        title={lab.data.title}
        breadcrumbs={[{ label: t('Coding labs'), to: ADDRESSES.labs.pattern }, { label: lab.data.title }]}
        description={[lab.data.language_label, lab.data.organization?.name].filter(Boolean).join(' · ')}
        actions={
          !hasDraft && (
            <Button variant="outline" onClick={newDraft} loading={createDraft.isPending}>
              <GitBranch aria-hidden="true" />
              {t('New draft version')}
            </Button>
          )
        }
      />
      <div className="grid grid-cols-1 gap-6 lg:grid-cols-[220px_minmax(0,1fr)]">
        <VersionList versions={versions} selectedId={selectedId} onSelect={setPicked} />
        <div className="min-w-0">
          <SelectedVersion labId={labId} versionId={selectedId} />
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state: the highlight follows selectedId, which can be the default and not a click. A
 * version in use shows its count of uses in place of its last update.
 */
function VersionList({ versions, selectedId, onSelect }: { versions: Lab['versions']; selectedId: number | null; onSelect: (id: number) => void }) {
  const { t } = useTranslation();
  return (
    <Card className="h-fit space-y-2 p-3">
      <h2 className="px-1 text-sm font-semibold text-fg">{t('Versions')}</h2>
      <ul className="space-y-1">
        {versions.map((v) => (
          <li key={v.id}>
            <button
              type="button"
              aria-pressed={v.id === selectedId}
              onClick={() => onSelect(v.id)}
              className={cn(
                'flex min-h-9 w-full items-center gap-2 rounded-md px-2 py-1.5 text-left text-sm hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-primary',
                v.id === selectedId && 'bg-primary/10 ring-1 ring-primary/40',
              )}
            >
              <span className="font-medium tabular-nums text-fg">v{v.version_number}</span>
              <StatusBadge status={v.status} className="shrink-0 whitespace-nowrap" />
              <span className="ml-auto text-right text-xs text-muted">
                {v.used_in_contents > 0 ? `${t('in ')}${v.used_in_contents}` : formatRelative(v.updated_at)}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <p className="px-1 text-xs text-muted">
        {t('Course versions pin a lab version, so publishing a new one never changes what existing learners are graded against.')}
      </p>
    </Card>
  );
}

/**
 * Null arrives here when the lab has no versions and nothing was picked.
 */
function SelectedVersion({ labId, versionId }: { labId: string; versionId: number | null }) {
  const version = useLabVersion(versionId);
  // Hooks cannot be skipped, so a null id is replaced by 0 for this call; the next line returns
  // before refresh is handed to anything.
  const refresh = useLabRefresh(labId, versionId ?? 0);
  if (versionId === null) return <LoadingState />;
  if (!version.isSuccess) return <QueryView query={version}>{() => null}</QueryView>;
  const v: LabVersion = version.data;
  // A new form for another version or a new status; the same one through refetches.
  return <LabVersionForm key={`${v.id}:${v.status}`} version={v} refresh={refresh} />;
}
