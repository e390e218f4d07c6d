/*
 * Draws three parts of the meetings home page: a form that opens a room from a typed code or link,
 * the list of recent meetings, and a decorative picture of a call. The form keeps the typed text
 * as its one piece of state and derives the room code from it on each render; the list works
 * purely from the meetings it is given. Both lead to a room through `paths.meetRoom`, so the
 * address format is kept in one place.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { Copy, Hand, Keyboard, Mic, PartyPopper, PhoneOff, Video } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, ButtonLink, Card, Input, formatDateTime } from '@/ui';
import './texts';
import { paths } from '@/shell/paths';
import type { MeetingRecord } from './api';
import { copyToClipboard, parseMeetingCode } from './utils';

/** A code or link in, the room out; works whether or not meetings are set up here. */
export function JoinForm() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  // Derived on each render and not stored, so the button and the submit handler can't disagree
  // about the text. A full link or a code gives a room code; something incomplete such as
  // 'abc-defg-hi' gives none, and Join stays disabled.
  const code = parseMeetingCode(text);

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The handler checks the code itself and doesn't lean on the disabled button; the check also
    // narrows `code` for `meetRoom`. The room opens without asking the service first whether it
    // exists.
    if (code) void navigate(paths.meetRoom(code));
  }

  return (
    <form onSubmit={submit} className="flex min-w-0 flex-1 gap-2 sm:min-w-72 sm:max-w-sm">
      <div className="relative min-w-0 flex-1">
        <Keyboard aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 size-4.5 -translate-y-1/2 text-subtle" />
        <Input
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t('Enter a code or link')}
          aria-label={t('Enter a code or link')}
          className="h-11 pl-10"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
        />
      </div>
      <Button type="submit" variant="ghost" size="lg" disabled={!code}>
        {t('Join')}
      </Button>
    </form>
  );
}

/**
 * An empty array would still draw the heading and an empty card, so the caller leaves the section
 * out when there is nothing to list. Rows are keyed by `code`, which therefore has to be unique
 * within the list. A meeting with null `started_at` shows its code without a date. The copy button
 * uses the `link` from the record, while Rejoin builds its route from the code.
 */
export function RecentMeetings({ meetings }: { meetings: MeetingRecord[] }) {
  const { t } = useTranslation();
  return (
    <section aria-labelledby="meet-recent" className="mt-10">
      <h2 id="meet-recent" className="mb-3 text-lg font-semibold text-fg">
        {t('Recent meetings')}
      </h2>
      <Card className="divide-y divide-border">
        {meetings.map((meeting) => (
          <div key={meeting.code} className="flex items-center gap-3 px-4 py-3">
            <span aria-hidden="true" className="inline-flex size-9 shrink-0 items-center justify-center rounded-lg bg-surface-2 text-muted">
              <Video className="size-4.5" />
            </span>
            <div className="min-w-0 flex-1">
              <p className="line-clamp-2 font-medium text-fg wrap-break-word">{meeting.title}</p>
              <p className="truncate text-xs text-muted">
                <span className="font-mono">{meeting.code}</span>
                {meeting.started_at ? ` · ${formatDateTime(meeting.started_at)}` : ''}
              </p>
            </div>
            <Button
              variant="ghost"
              size="icon"
              aria-label={t('Copy link')}
              title={t('Copy link')}
              onClick={() => void copyToClipboard(meeting.link, t('Meeting link copied'))}
            >
              <Copy aria-hidden="true" />
            </Button>
            <ButtonLink to={paths.meetRoom(meeting.code)} variant="outline" size="sm">
              {t('Rejoin')}
            </ButtonLink>
          </div>
        ))}
      </Card>
    </section>
  );
}

/** A drawing of a call for wide screens; it says nothing the page does not. */
export function CallPicture() {
  // The letters double as React keys, so they must differ. Position decides the decoration: index
  // 0 (A) gets the ring of a speaker and index 2 (C) the raised hand. The whole drawing is
  // `aria-hidden`, which is why its letters and the 'CC' label don't go through `t`.
  const tiles = ['A', 'B', 'C', 'D'];
  return (
    <div aria-hidden="true" className="relative hidden w-full max-w-md shrink-0 lg:block">
      <div className="rounded-2xl bg-code p-3 shadow-xl ring-1 ring-border">
        <div className="grid grid-cols-2 gap-2">
          {tiles.map((letter, i) => (
            <div
              key={letter}
              className={`relative flex aspect-video items-center justify-center rounded-xl bg-code-fg/10 ${i === 0 ? 'ring-2 ring-success' : ''}`}
            >
              <span className="inline-flex size-10 items-center justify-center rounded-full bg-primary text-lg font-semibold text-primary-fg">{letter}</span>
              {i === 2 && (
                <span className="absolute left-2 top-2 inline-flex size-6 items-center justify-center rounded-full bg-warning text-code">
                  <Hand className="size-3.5" />
                </span>
              )}
            </div>
          ))}
        </div>
        <div className="mt-3 flex items-center justify-center gap-2">
          {[Mic, Video, Hand].map((Icon, i) => (
            <span key={i} className="inline-flex size-9 items-center justify-center rounded-full bg-code-fg/15 text-code-fg">
              <Icon className="size-4" />
            </span>
          ))}
          <span className="inline-flex h-9 items-center rounded-full bg-code-fg/15 px-3 text-xs font-bold text-code-fg">CC</span>
          <span className="inline-flex size-9 items-center justify-center rounded-full bg-danger text-danger-fg">
            <PhoneOff className="size-4" />
          </span>
        </div>
      </div>
      <span className="absolute -right-3 -top-4 inline-flex size-11 rotate-12 items-center justify-center rounded-full bg-warning text-code shadow-lg">
        <PartyPopper className="size-6" />
      </span>
    </div>
  );
}
