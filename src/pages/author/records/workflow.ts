import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { ApiError, apiPost, errorMessage } from '@/core/api';
import { translate, useTranslation } from '@/core/i18n';
import { humanize, toast } from '@/ui';
import { statusLabel, useConfirm } from '@/shell/widgets';
import { refreshAfter } from '@/shell/refresh';
import { authoringKeys, versionKeys } from './keys';
import { asValidationReport, type CourseVersion, type RecordId, type ValidationReport } from './types';
import './texts';

export type ReviewActionSpec = {
  /** English key of the button's and the toast's label. */
  label: string;
  variant: 'primary' | 'outline';
  /** What runs before the request: the notes dialog, or a confirmation. */
  before: 'notes' | 'confirm' | null;
  /** English key of what the action does, told to the user. */
  effect?: string;
  confirm?: { title: string; confirmLabel: string; tone: 'primary' | 'danger' };
};

/** The review actions this client labels; the service decides which ones a version offers. */
export const REVIEW_ACTION_LABELS: Readonly<Record<string, ReviewActionSpec>> = {
  submit: { label: 'Submit for review', variant: 'primary', before: null },
  approve: { label: 'Approve', variant: 'primary', before: null },
  reject: {
    label: 'Request changes',
    variant: 'outline',
    before: 'notes',
    effect: 'The version goes back to draft. Explain what the author should change.',
  },
  publish: {
    label: 'Publish',
    variant: 'primary',
    before: 'confirm',
    effect: 'It becomes the live version in the catalog and read-only. Learners already enrolled in an older version stay on it.',
    confirm: { title: 'Publish this version?', confirmLabel: 'Publish', tone: 'primary' },
  },
  archive: {
    label: 'Archive',
    variant: 'outline',
    before: 'confirm',
    effect: 'New learners can no longer enroll. Existing learners keep access.',
    confirm: { title: 'Archive this version?', confirmLabel: 'Archive', tone: 'danger' },
  },
  restore: { label: 'Restore', variant: 'primary', before: null },
};

const own = (action: string) => (Object.prototype.hasOwnProperty.call(REVIEW_ACTION_LABELS, action) ? REVIEW_ACTION_LABELS[action] : null);

/** How a button shows an action: a name the table lacks is shown by its own name, primary, with nothing before it. */
export function reviewAction(action: string): ReviewActionSpec & { text: string } {
  const spec = own(action) ?? { label: action, variant: 'primary' as const, before: null };
  return { ...spec, text: translate(spec.label) };
}

/** An action as the review history names it: unknown names humanized. */
export function reviewHistoryLabel(action: string): string {
  const spec = own(action);
  return spec ? translate(spec.label) : humanize(action);
}

type Step = { action: string; notes?: string };

/**
 * The review step of one version: `run(action)` asks what the action needs first (the notes
 * dialog for `reject`, a confirmation for `publish` and `archive`), then sends the transition.
 * A refusal for structural problems leaves its report in `report`.
 */
export function useReviewAction(versionId: RecordId) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const queryClient = useQueryClient();
  const [report, setReport] = useState<ValidationReport | null>(null);
  const [notesOpen, setNotesOpen] = useState(false);
  const [notes, setNotes] = useState('');

  const mutation = useMutation({
    mutationFn: ({ action, notes: text }: Step) =>
      apiPost<CourseVersion>(
        `/authoring/versions/${encodeURIComponent(versionId)}/transition`,
        action === 'reject' ? { action, notes: text ?? '' } : { action },
      ),
    onSuccess: (version, { action }) => {
      const status = version && typeof version === 'object' && typeof version.status === 'string' ? statusLabel(version.status) : '';
      toast.success(t('{{action}}: now {{status}}', { action: reviewAction(action).text, status }));
      setNotesOpen(false);
      setNotes('');
      setReport(null);
      void queryClient.invalidateQueries({ queryKey: versionKeys.version(versionId) });
      void queryClient.invalidateQueries({ queryKey: authoringKeys.all });
      if (action === 'publish') void refreshAfter(queryClient, { kind: 'published' });
    },
    onError: (error) => {
      const shown = error instanceof ApiError && error.code === 'validation_failed' ? asValidationReport(error.details) : null;
      if (shown) {
        setReport(shown);
        toast.error(t('Fix the structural problems before continuing.'));
      } else {
        toast.error(errorMessage(error));
      }
    },
  });

  async function run(action: string): Promise<void> {
    const spec = reviewAction(action);
    if (spec.before === 'notes') {
      setNotesOpen(true);
      return;
    }
    if (spec.before === 'confirm' && spec.confirm) {
      const ok = await confirm({
        title: t(spec.confirm.title),
        description: spec.effect ? t(spec.effect) : undefined,
        confirmLabel: t(spec.confirm.confirmLabel),
        tone: spec.confirm.tone,
      });
      if (!ok) return;
    }
    mutation.mutate({ action });
  }

  return {
    run,
    /** Sends `reject` with the notes as typed (the dialog's send button). */
    sendNotes: () => mutation.mutate({ action: 'reject', notes }),
    notes,
    setNotes,
    notesOpen,
    setNotesOpen,
    report,
    setReport,
    pending: mutation.isPending,
    pendingAction: mutation.isPending ? (mutation.variables?.action ?? null) : null,
  };
}
