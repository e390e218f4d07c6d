/*
 * Presents a meeting's link with buttons to copy it, enter the room or close, and a calendar link
 * when the meeting has a start time. The dialog keeps no state of its own and works entirely from
 * the record it is given.
 */
import { CalendarPlus, Copy, Video } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, ButtonLink, Modal } from '@/ui';
import './texts';
import { paths } from '@/shell/paths';
import type { MeetingRecord } from './api';
import { calendarTemplateUrl, copyToClipboard } from './utils';

/** The link without its web scheme, as people read it. */
export const linkWithoutScheme = (link: string) => link.replace(/^https?:\/\//i, '');

/**
 * The modal is rendered permanently open, so `onClose` must make the parent stop rendering this
 * component; nothing in here hides it.
 */
export type MeetingLinkDialogProps = { meeting: MeetingRecord; onClose: () => void };

/** "Here's your meeting link", after a meeting for later or a scheduled one is made. */
export function MeetingLinkDialog({ meeting, onClose }: MeetingLinkDialogProps) {
  const { t } = useTranslation();
  // The shortened link is for reading only: the tooltip and the copy button use the full one,
  // scheme included, so what is pasted still opens as a link. A meeting without `scheduled_at`
  // gets no calendar link, having no time to put in it.
  return (
    <Modal
      open
      onOpenChange={(open) => !open && onClose()}
      title={t("Here's your meeting link")}
      description={t('Copy this link and send it to people you want to meet with. Save it so you can use it later, too.')}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Close')}
          </Button>
          <ButtonLink to={paths.meetRoom(meeting.code)}>
            <Video aria-hidden="true" />
            {t('Join now')}
          </ButtonLink>
        </>
      }
    >
      <div className="flex items-center gap-2 rounded-lg bg-surface-2 py-1.5 pl-3 pr-1.5">
        <span className="min-w-0 flex-1 truncate font-mono text-sm text-fg" title={meeting.link}>
          {linkWithoutScheme(meeting.link)}
        </span>
        <Button
          variant="ghost"
          size="icon"
          aria-label={t('Copy link')}
          title={t('Copy link')}
          onClick={() => void copyToClipboard(meeting.link, t('Meeting link copied'))}
        >
          <Copy aria-hidden="true" />
        </Button>
      </div>
      {meeting.scheduled_at && (
        <a
          href={calendarTemplateUrl(meeting)}
          target="_blank"
          rel="noopener noreferrer"
          className="mt-3 inline-flex min-h-8 items-center gap-2 rounded text-sm font-medium text-primary hover:underline focus-visible:outline-2 focus-visible:outline-primary"
        >
          <CalendarPlus aria-hidden="true" className="size-4" />
          {t('Add to Google Calendar')}
        </a>
      )}
    </Modal>
  );
}
