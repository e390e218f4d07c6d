/*
 * Loads the meetings list and draws the meet landing page from it: a hero with the ways to start
 * or join a call, the upcoming cards and the recent ones. The outer component only runs the query,
 * and the inner view gets a list that has already loaded, so it has no loading or error states of
 * its own. Two pieces of local state decide which dialog is on screen. An instant meeting leads to
 * its room, while one made for later or through the schedule form ends in the link dialog.
 * Failures of creating and cancelling from this page surface as toasts.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { CalendarClock, CalendarPlus, Link2, Plus, Video, Zap } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, DropdownMenu, DropdownMenuItem, EmptyState, QueryView, WarningIcon, toast } from '@/ui';
import './texts';
import { paths } from '@/shell/paths';
import { useCancelMeeting, useCreateMeeting, useMeetings, type MeetingRecord, type MeetingsList } from './api';
import { CallPicture, JoinForm, RecentMeetings } from './HomeParts';
import { MeetingCard } from './MeetingCard';
import { MeetingLinkDialog } from './MeetingLinkDialog';
import { ScheduleMeetingDialog } from './ScheduleMeetingDialog';

/** Start, plan and find video meetings, at `/app/meet`. */
export function MeetHome() {
  // The level-one heading sits inside HomeView, which is not drawn when loading fails, so the
  // error title is told to be an h1 and the page keeps a top heading.
  const query = useMeetings();
  return (
    <QueryView query={query} errorTitleAs="h1">
      {(list) => <HomeView list={list} />}
    </QueryView>
  );
}

/**
 * Rendered by QueryView with loaded data. When `list.enabled` is false the note appears and the
 * menu button is disabled, but the upcoming and recent meetings are still listed.
 */
function HomeView({ list }: { list: MeetingsList }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const create = useCreateMeeting();
  // One mutation serves all the cards. A card shows itself as deleting only while a cancel is
  // pending and the code passed to `mutate` is its own, so the other cards stay normal.
  const cancel = useCancelMeeting();
  const [scheduling, setScheduling] = useState(false);
  // Holds the whole record, not a flag: the dialog needs the meeting it shows, and null means
  // closed.
  const [linkOf, setLinkOf] = useState<MeetingRecord | null>(null);

  // Both menu entries send the same empty request; `then` only picks what follows success. With
  // 'room' the browser goes to the new meeting's path, with 'link' the user stays here and gets
  // the dialog.
  function createNow(then: 'room' | 'link') {
    create.mutate(
      {},
      {
        // The code is known only from the response, so navigation has to wait for success. `void`
        // drops the result of `navigate`, which may be a promise.
        onSuccess: (meeting) => (then === 'room' ? void navigate(paths.meetRoom(meeting.code)) : setLinkOf(meeting)),
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  function remove(meeting: MeetingRecord) {
    // Cancelling goes by code, the same value the cards use as their key. Success has no handler
    // here; only a failure is told to the user.
    cancel.mutate(meeting.code, { onError: (error) => toast.error(errorMessage(error)) });
  }

  return (
    <div className="mx-auto max-w-6xl">
      <section className="flex flex-col gap-8 py-4 lg:flex-row lg:items-center lg:justify-between lg:py-8">
        <div className="min-w-0 max-w-xl">
          <span className="inline-flex items-center gap-1.5 rounded-full border border-meet/30 bg-surface px-3 py-1 text-xs font-semibold text-meet">
            <Video aria-hidden="true" className="size-3.5" />
            {t('Virtual meeting')}
          </span>
          <h1 className="mt-3 text-3xl font-bold tracking-tight text-fg sm:text-4xl">{t('Video calls for classes, study groups and projects')}</h1>
          <p className="mt-3 text-muted">
            {t('Share your screen, chat, raise your hand, run polls and turn on captions — right in the browser, on any device.')}
          </p>
          {!list.enabled && (
            <p role="note" className="mt-4 flex items-start gap-2 rounded-lg border border-warning/40 bg-warning-soft px-3 py-2 text-sm text-fg">
              <WarningIcon aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
              {t('Video meetings are not set up on this server yet.')}
            </p>
          )}
          <div className="mt-6 flex flex-col gap-3 sm:flex-row sm:flex-wrap sm:items-center">
            <DropdownMenu
              align="start"
              trigger={
                <Button size="lg" disabled={!list.enabled} loading={create.isPending}>
                  <Plus aria-hidden="true" />
                  {t('New meeting')}
                </Button>
              }
            >
              <DropdownMenuItem icon={<Link2 aria-hidden="true" />} onSelect={() => createNow('link')}>
                {t('Create a meeting for later')}
              </DropdownMenuItem>
              <DropdownMenuItem icon={<Zap aria-hidden="true" />} onSelect={() => createNow('room')}>
                {t('Start an instant meeting')}
              </DropdownMenuItem>
              <DropdownMenuItem icon={<CalendarPlus aria-hidden="true" />} onSelect={() => setScheduling(true)}>
                {t('Schedule a meeting')}
              </DropdownMenuItem>
            </DropdownMenu>
            <JoinForm />
          </div>
        </div>
        <CallPicture />
      </section>

      <section aria-labelledby="meet-upcoming" className="mt-6">
        <h2 id="meet-upcoming" className="mb-3 flex items-center gap-2 text-lg font-semibold text-fg">
          <CalendarClock aria-hidden="true" className="size-5 text-muted" />
          {t('Upcoming')}
        </h2>
        {list.upcoming.length > 0 ? (
          <div className="grid gap-3 md:grid-cols-2">
            {list.upcoming.map((meeting) => (
              <MeetingCard key={meeting.code} meeting={meeting} onDelete={remove} deleting={cancel.isPending && cancel.variables === meeting.code} />
            ))}
          </div>
        ) : (
          <EmptyState
            icon={<CalendarClock aria-hidden="true" />}
            title={t('No scheduled meetings.')}
            description={t('Schedule one and invite people; they get a notification with the link.')}
          />
        )}
      </section>

      {list.recent.length > 0 && <RecentMeetings meetings={list.recent} />}

      {scheduling && (
        <ScheduleMeetingDialog
          onClose={() => setScheduling(false)}
          onCreated={(meeting) => {
            // The form closes in the same update that opens the link dialog, so the two are not
            // stacked.
            setScheduling(false);
            setLinkOf(meeting);
          }}
        />
      )}
      {linkOf && <MeetingLinkDialog meeting={linkOf} onClose={() => setLinkOf(null)} />}
    </div>
  );
}
