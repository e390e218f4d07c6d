/*
 * Lists the tests in the order given and opens the dialog to edit one or add another. It keeps no
 * copy of the list: a save or a deletion calls `refresh`, and the new rows arrive through the
 * `tests` prop. The only state is `dialog`, where null means closed and an inner `test` of null
 * means a new test.
 */
import { useState } from 'react';
import { EyeOff, Pencil, Plus, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, humanize, toast, WarningIcon } from '@/ui';
import { useConfirm } from '@/shell/widgets';
import { deleteTestCase } from './api';
import { TestCaseDialog } from './TestCaseDialog';
import type { TestCase } from './testKinds';
import './texts';

/**
 * With `editable` false the edit, delete and add buttons are left out and the list is read-only.
 * `refresh` has to refetch the version, since nothing here updates `tests` locally.
 */
type TestsTabProps = { versionId: number; language: string; tests: TestCase[]; editable: boolean; refresh: () => Promise<void> };

/** The version's tests, each editable and removable while the version is a draft. */
export function TestsTab({ versionId, language, tests, editable, refresh }: TestsTabProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  // Each opening mounts a new dialog, so it starts from the test's record or the defaults.
  const [dialog, setDialog] = useState<{ test: TestCase | null; opening: number } | null>(null);

  // Asks, deletes, then refetches. The row stays visible until the refreshed list arrives, so a
  // failed deletion needs no undoing.
  const remove = async (test: TestCase) => {
    // A test without an id has no address on the service to delete. The check also narrows `id` to
    // a number for the call below.
    if (test.id === undefined) return;
    const sure = await confirm({ title: t('Delete test "{{name}}"?', { name: test.name }), confirmLabel: t('Delete'), tone: 'danger' });
    if (!sure) return;
    try {
      await deleteTestCase(test.id);
      // Awaited inside the `try`, so a refresh that rejects is reported in the same toast as a
      // failed deletion.
      await refresh();
    } catch (error) {
      toast.error(errorMessage(error));
    }
  };

  // `opening` is the dialog's key. From closed it starts at 1; pressing an edit button while
  // opening 1 is still mounted gives 2, and the changed key makes React discard the old form with
  // its typed values. Rows are keyed by id and fall back to their position when a test has none.
  return (
    <div className="space-y-3">
      {tests.length === 0 ? (
        <p className="flex items-start gap-2 rounded-md border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-warning">
          <WarningIcon aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
          {t('Add at least one test case. Combine public tests (visible guidance) with hidden tests (edge cases).')}
        </p>
      ) : (
        <ol className="divide-y divide-border rounded-lg border border-border">
          {tests.map((test, i) => (
            <li key={test.id ?? i} className="flex items-center gap-3 px-3 py-2">
              <span className="w-5 shrink-0 text-xs tabular-nums text-muted">{i + 1}</span>
              <div className="min-w-0 flex-1">
                <p className="flex flex-wrap items-center gap-2 text-sm font-medium text-fg">
                  {test.name}
                  {test.is_hidden && (
                    <Badge tone="warning" className="gap-1">
                      <EyeOff aria-hidden="true" className="size-3" />
                      {t('Hidden')}
                    </Badge>
                  )}
                </p>
                <p className="text-xs text-muted">
                  {humanize(test.type)}
                  {' · '}
                  {t('weight')} {test.weight}
                  {test.failure_hint ? ` · ${t('hint:')} ${test.failure_hint}` : ''}
                </p>
              </div>
              {editable && (
                <div className="flex shrink-0 gap-1">
                  <Button
                    size="icon-sm"
                    variant="ghost"
                    aria-label={t('Edit test')}
                    title={t('Edit test')}
                    onClick={() => setDialog((d) => ({ test, opening: (d?.opening ?? 0) + 1 }))}
                  >
                    <Pencil aria-hidden="true" />
                  </Button>
                  <Button size="icon-sm" variant="ghost" aria-label={t('Delete test')} title={t('Delete test')} onClick={() => void remove(test)}>
                    <Trash2 aria-hidden="true" />
                  </Button>
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
      {editable && (
        <Button size="sm" variant="outline" onClick={() => setDialog((d) => ({ test: null, opening: (d?.opening ?? 0) + 1 }))}>
          <Plus aria-hidden="true" />
          {t('Add test case')}
        </Button>
      )}
      {dialog && (
        <TestCaseDialog
          key={dialog.opening}
          versionId={versionId}
          language={language}
          test={dialog.test}
          onClose={() => setDialog(null)}
          onSaved={() => void refresh()}
        />
      )}
    </div>
  );
}
