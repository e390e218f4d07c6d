/*
 * Shows the lab pinned to one content item and, on an editable card, a select that pins another.
 * Both the select and the update button go through send, which runs the attach mutation for this
 * item, then toasts and calls onChanged. Nothing of the item is copied into state here, so the
 * card shows a new lab or version only once the caller passes down a reloaded item.
 */
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, ButtonLink, Field, Select, toast } from '@/ui';
import { paths } from '@/shell/paths';
import { useAllLabs } from '../labs';
import type { ContentItem } from '../records';
import { useAttachLab } from './api';
import './texts';

/** The lab a coding-lab item pins, and the choice of another. */
export function LabBlock({ item, editable, open, onChanged }: { item: ContentItem; editable: boolean; open: boolean; onChanged: () => void }) {
  const { t } = useTranslation();
  // Only an open, editable card asks for the library; every card shares the one answer.
  const labs = useAllLabs(open && editable);
  const attach = useAttachLab(item.id);
  const lab = item.lab ?? null;
  // Carries the item's id so that several cards on one page keep distinct ids; the select's
  // aria-describedby adds "-hint" to it.
  const selectId = `lab-${item.id}`;

  // Takes the number from lab.lab_id or the string from an option's value and sends it
  // unconverted. The update button sends the id of the lab already pinned; latest_version_id only
  // decides whether that button appears.
  const send = (labId: number | string) =>
    attach.mutate(labId, {
      onSuccess: () => {
        toast.success(t('Lab attached'));
        onChanged();
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  return (
    <div className="space-y-3">
      {lab ? (
        <div className="flex flex-wrap items-start justify-between gap-3 rounded-lg border border-border p-3">
          <div className="min-w-0">
            <p className="font-medium text-fg">{lab.title}</p>
            <p className="text-xs text-muted">
              {lab.language} · {t('version {{n}}', { n: lab.version_number })} ({lab.status}) · {t('{{count}} tests', { count: lab.tests_count })}
            </p>
          </div>
          <div className="flex flex-wrap gap-2">
            {lab.latest_version_id != null && editable && (
              <Button size="sm" variant="outline" loading={attach.isPending} onClick={() => send(lab.lab_id)}>
                {t('Update to latest lab version')}
              </Button>
            )}
            <ButtonLink size="sm" variant="ghost" to={paths.labEditor(lab.lab_id)}>
              {t('Open lab builder')}
            </ButtonLink>
          </div>
        </div>
      ) : (
        <p className="text-sm text-warning">{t('No lab attached yet.')}</p>
      )}
      {editable && (
        <Field
          label={lab ? t('Replace lab') : t('Attach a lab')}
          htmlFor={selectId}
          hint={t('Only labs with a published version can be used in a course that goes to review.')}
        >
          <Select
            id={selectId}
            aria-describedby={`${selectId}-hint`}
            value=""
            disabled={attach.isPending}
            onChange={(e) => {
              // The select's value is fixed at the empty string, so it returns to the placeholder
              // after a choice. The placeholder has that same empty value and stands for no lab,
              // hence the check.
              if (e.target.value !== '') send(e.target.value);
            }}
          >
            <option value="">{t('Choose a lab…')}</option>
            {(labs.data?.data ?? []).map((l) => (
              <option key={l.id} value={l.id}>
                {`${l.title} · ${l.language_label}${l.current_version ? ` · v${l.current_version.version_number}` : ' · draft only'}`}
              </option>
            ))}
          </Select>
        </Field>
      )}
    </div>
  );
}
