/*
 * Shows an upcoming meeting as a card with its date, host and ways in: entering the room, copying
 * the link and adding it to a calendar. The start time decides how strongly the entry button
 * stands out, and being host decides its wording and whether cancelling is offered. The card
 * deletes nothing itself: it asks for confirmation, reports to its parent and shows progress from
 * the `deleting` prop.
 */
import { useId } from 'react';
import { CalendarPlus, Copy, Trash2, Video } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { useConfirm } from '@/shell/widgets';
import { Avatar, Button, ButtonLink, Card, formatClock } from '@/ui';
import './texts';
import { paths } from '@/shell/paths';
import type { MeetingRecord } from './api';
import { calendarTemplateUrl, copyToClipboard } from './utils';

/** Within this many minutes of its start (or past it) a meeting's Start/Join is the main action. */
const SOON_MS = 15 * 60_000;

/**
 * There is no limit on the past side. For a 10:00 start, 9:44 gives 16 minutes and false, 9:45
 * gives exactly 15 and still false, 9:46 gives true, and 11:00 gives a negative difference and
 * true.
 */
export function startsSoon(meeting: Pick<MeetingRecord, 'scheduled_at'>, now: number = Date.now()): boolean {
  // A meeting without a set time has nothing to wait for, so its entry button is the main one.
  if (!meeting.scheduled_at) return true;
  const at = Date.parse(meeting.scheduled_at);
  // An unreadable date parses to NaN, and any comparison with NaN is false; the explicit check
  // makes such a meeting count as startable.
  return !Number.isFinite(at) || at - now < SOON_MS;
}

export type MeetingCardProps = {
  meeting: MeetingRecord;
  /** Called once the host confirmed cancelling. */
  onDelete: (meeting: MeetingRecord) => void;
  deleting?: boolean;
};

/** One upcoming meeting with its ways in. */
export function MeetingCard({ meeting, onDelete, deleting = false }: MeetingCardProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  const titleId = useId();
  const at = meeting.scheduled_at ? new Date(meeting.scheduled_at) : null;
  // An unreadable date is treated like a missing one, so the date tile disappears and the line
  // below the title shows the duration alone instead of "Invalid Date".
  const scheduled = at && !Number.isNaN(at.getTime()) ? at : null;
  const minutes = t('{{count}} min', { count: meeting.duration_minutes ?? 0 });

  // Declining the confirmation leaves everything as it was; `onDelete` is reached only after a
  // yes.
  async function cancel() {
    const ok = await confirm({ title: t('Cancel this meeting?'), description: t('The link stops working for everyone.'), confirmLabel: t('Cancel meeting') });
    if (ok) onDelete(meeting);
  }

  // `startsSoon` reads the clock while rendering, and no timer runs here, so the button's emphasis
  // changes only when something renders the card again.
  return (
    <Card role="article" aria-labelledby={titleId} className="flex gap-3 p-4">
      {scheduled && (
        // Month and day in the browser's own locale, like the time below.
        <div className="flex h-14 w-12 shrink-0 flex-col items-center justify-center rounded-lg bg-primary-soft text-primary">
          <span className="text-[0.6875rem] font-semibold uppercase leading-none">{scheduled.toLocaleString(undefined, { month: 'short' })}</span>
          <span className="mt-1 text-lg font-bold leading-none">{scheduled.getDate()}</span>
        </div>
      )}
      <div className="min-w-0 flex-1">
        <div className="flex items-start gap-2">
          <h3 id={titleId} className="min-w-0 flex-1 font-semibold text-fg wrap-break-word">
            {meeting.title}
          </h3>
          {meeting.is_host && (
            <Button
              variant="ghost"
              size="icon-sm"
              className="-mr-1 -mt-1 text-danger hover:bg-danger-soft"
              aria-label={t('Cancel meeting')}
              title={t('Cancel meeting')}
              loading={deleting}
              onClick={() => void cancel()}
            >
              <Trash2 aria-hidden="true" />
            </Button>
          )}
        </div>
        <p className="mt-0.5 text-sm text-muted">{scheduled ? `${formatClock(scheduled)} · ${minutes}` : minutes}</p>
        <p className="mt-1.5 flex items-center gap-1.5 text-xs text-muted">
          <Avatar name={meeting.host?.name ?? ''} src={meeting.host?.avatar_url} size={18} />
          <span className="truncate">{meeting.is_host ? t('You are the host') : meeting.host?.name}</span>
        </p>
        <div className="mt-3 flex flex-wrap items-center gap-1.5">
          <ButtonLink to={paths.meetRoom(meeting.code)} size="sm" variant={startsSoon(meeting) ? 'primary' : 'outline'}>
            <Video aria-hidden="true" />
            {meeting.is_host ? t('Start') : t('Join')}
          </ButtonLink>
          <Button variant="ghost" size="sm" onClick={() => void copyToClipboard(meeting.link, t('Meeting link copied'))}>
            <Copy aria-hidden="true" />
            {t('Copy link')}
          </Button>
          <a
            href={calendarTemplateUrl(meeting)}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={t('Add to Google Calendar')}
            title={t('Add to Google Calendar')}
            className="inline-flex size-8 items-center justify-center rounded-lg text-muted hover:bg-surface-2 hover:text-fg focus-visible:outline-2 focus-visible:outline-primary"
          >
            <CalendarPlus aria-hidden="true" className="size-4" />
          </a>
        </div>
      </div>
    </Card>
  );
}
