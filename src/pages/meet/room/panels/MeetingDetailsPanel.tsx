/*
 * Shows how to join the meeting and its basic facts, and lets managers invite more people. All
 * displayed data comes from the meeting record in the shared meet state, so the panel loads
 * nothing itself. The invite form is the one part with its own state: it collects people, posts
 * their keys and reports the outcome in a toast.
 */
import { useState, type ReactNode } from 'react';
import { Copy } from 'lucide-react';
import { useMutation } from '@tanstack/react-query';
import { apiPost, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, toast } from '@/ui';
import { meetingPathOf } from '../../api';
import { PeoplePicker, type PersonChip } from '../../PeoplePicker';
import { copyToClipboard } from '../../utils';
import { useMeet } from '../call/meetState';
import { PanelFrame } from './PanelFrame';
import './texts';

const withoutScheme = (link: string) => link.replace(/^https?:\/\//i, '');

export function MeetingDetailsPanel() {
  const { t } = useTranslation();
  const { meeting, isManager } = useMeet();
  // Missing, empty and whitespace-only descriptions all become `null` and drop the row. Otherwise
  // the untrimmed text is kept, and `whitespace-pre-line` below preserves its line breaks.
  const description = meeting.description?.trim() ? meeting.description : null;
  return (
    <PanelFrame title={t('Meeting details')}>
      <div className="space-y-6">
        <section className="space-y-2">
          <h3 className="text-sm font-semibold text-fg">{t('Joining info')}</h3>
          <p className="text-sm break-all text-fg">{withoutScheme(meeting.link)}</p>
          <Button variant="ghost" size="sm" className="-ml-3 text-primary" onClick={() => void copyToClipboard(meeting.link, t('Meeting link copied'))}>
            <Copy aria-hidden="true" />
            {t('Copy joining info')}
          </Button>
        </section>
        <dl className="space-y-3 text-sm">
          <Fact term={t('Title')}>{meeting.title}</Fact>
          <Fact term={t('Meeting code')}>
            <span className="font-mono">{meeting.code}</span>
          </Fact>
          <Fact term={t('Host')}>{meeting.host.name}</Fact>
          {description && (
            <Fact term={t('Description')}>
              <span className="whitespace-pre-line">{description}</span>
            </Fact>
          )}
        </dl>
        {isManager && <InviteForm code={meeting.code} />}
      </div>
    </PanelFrame>
  );
}

/**
 * Term and value stay adjacent inside one wrapper, which HTML allows within a `dl`. The panel's
 * test reads the value as the term's next sibling.
 */
function Fact({ term, children }: { term: string; children: ReactNode }) {
  return (
    <div>
      <dt className="text-xs text-muted">{term}</dt>
      <dd className="wrap-anywhere text-fg">{children}</dd>
    </div>
  );
}

/**
 * The picked people live in this component, so unmounting it discards a selection that was not
 * sent.
 */
function InviteForm({ code }: { code: string }) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState<PersonChip[]>([]);
  const invite = useMutation({
    mutationFn: (keys: PersonChip['key'][]) => apiPost<{ invited?: number }>(`${meetingPathOf(code)}/invite`, { invite: keys }),
    // The count is the server's, falling back to 0 when the answer has none. Clearing the picker
    // here, and not on click, keeps the selection after a refused request.
    onSuccess: (answer) => {
      toast.success(t('{{count}} people invited', { count: answer?.invited ?? 0 }));
      setPicked([]);
    },
    onError: (error) => toast.error(errorMessage(error)),
  });
  // With nobody picked the button is disabled, so an empty `invite` list is not posted from here.
  return (
    <section className="space-y-3">
      <h3 className="text-sm font-semibold text-fg">{t('Add people')}</h3>
      <PeoplePicker value={picked} onChange={setPicked} />
      <Button className="w-full" disabled={picked.length === 0} loading={invite.isPending} onClick={() => invite.mutate(picked.map((p) => p.key))}>
        {t('Send invite')}
      </Button>
      <p className="text-xs text-muted">{t('Invited people get a notification and can join without asking.')}</p>
    </section>
  );
}
