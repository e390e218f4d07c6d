/*
 * Takes a visitor from a meeting's address through asking to join, waiting, the call and the
 * screen after it. The page first loads the record by the code in the address, then a small state
 * machine decides which screen shows. Answers to the join request and to the status polling go
 * through the same function, which names the next state or says to stay. The state lives twice: in
 * React state for rendering, and in a ref that late answers compare by identity. Both must change
 * together, so changes go through one helper.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { apiDelete, apiGet, apiPost, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { LogoLink } from '@/shell/brand';
import { usePageMeta } from '@/shell/meta';
import { ADDRESSES } from '@/shell/paths';
import { Button, ButtonLink, ErrorState, LoaderIcon, PageSkeleton, toast } from '@/ui';
import { initialJoinChoices, meetingPathOf, useMeeting, type JoinChoices, type MeetingRecord } from './api';
import { CallConnection, PreJoinScreen, type DisconnectReason } from './room';
import { RoomStatusScreen } from './RoomStatusScreen';
import './texts';

/**
 * The interval does not wait for the previous answer, so a status request slower than 2.5 seconds
 * can overlap the next one.
 */
export const STATUS_POLL_MS = 2500;

/**
 * The type is only a claim about what the service sends, so `nextState` checks the address and
 * token again before using them.
 */
type JoinAnswer = { state: 'waiting' | 'admitted' | 'denied'; url?: string; token?: string };

/**
 * Late answers compare these objects by identity, not by `kind`: two separate waits are two
 * different states even though both say 'waiting'.
 */
type RoomState =
  | { kind: 'prejoin' }
  | { kind: 'waiting' }
  | { kind: 'denied' }
  | { kind: 'call'; url: string; token: string }
  | { kind: 'left'; reason: DisconnectReason };

/** Where an answer moves the page; null keeps it where it is. */
function nextState(answer: JoinAnswer | null | undefined, waiting: boolean): RoomState | null {
  // A response body can be null or a bare string whatever the type says, and reading `state` from
  // null would throw.
  if (!answer || typeof answer !== 'object') return null;
  if (answer.state === 'admitted') {
    // Without an address and a token there is nothing to connect to.
    return typeof answer.url === 'string' && answer.url !== '' && typeof answer.token === 'string' && answer.token !== ''
      ? { kind: 'call', url: answer.url, token: answer.token }
      : null;
  }
  // During a wait, null keeps the very same state object. A fresh one would rerun the polling
  // effect and restart its timer at each answer.
  if (answer.state === 'waiting') return waiting ? null : { kind: 'waiting' };
  if (answer.state === 'denied') return { kind: 'denied' };
  // An unknown state moves nothing: polling simply goes on, while `join` reports it as a failure.
  return null;
}

/** The request to join is withdrawn without waiting; a failure changes nothing. */
const withdraw = (code: string) => void apiDelete(`${meetingPathOf(code)}/join`).catch(() => undefined);

/**
 * Surrounds the pre-join, waiting and closing screens and the load error. The call is rendered
 * without it and so has the whole page.
 */
function Frame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="min-h-dvh bg-bg text-fg">
      <header className="flex items-center justify-between gap-3 px-4 py-3">
        <LogoLink to={ADDRESSES.dashboard.pattern} compact />
        <ButtonLink to={ADDRESSES.meet.pattern} variant="ghost" size="sm">
          <ArrowLeft aria-hidden="true" />
          {t('Meetings')}
        </ButtonLink>
      </header>
      <main>{children}</main>
    </div>
  );
}

/**
 * Runs one visit to one meeting. `MeetRoom` gives it the code as its key, so going to another
 * meeting mounts it afresh instead of carrying over state and choices.
 */
function MeetFlow({ meeting }: { meeting: MeetingRecord }) {
  const { t } = useTranslation();
  const code = meeting.code;
  const [state, setState] = useState<RoomState>({ kind: 'prejoin' });
  // The state at this moment, for answers that arrive later than the render that asked.
  const current = useRef<RoomState>(state);
  // Kept outside the pre-join screen so that Rejoin can reuse the last choices after a call.
  const [choices, setChoices] = useState<JoinChoices>(initialJoinChoices);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's Strict Mode runs effect, cleanup and effect
    // once more in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref changes at once, while the React state changes only with the next render. An answer
  // arriving between the two must already see the new state.
  const move = (next: RoomState) => {
    current.current = next;
    setState(next);
  };

  // Serves both the first request and Rejoin. The outcome may be the call, the waiting screen, the
  // denied screen or, on an error or unusable answer, a toast with the state unchanged.
  async function join(next: JoinChoices) {
    setChoices(next);
    setBusy(true);
    // Remembers the state object that asked; if another has taken its place when the answer
    // arrives, that answer is ignored.
    const asked = current.current;
    try {
      const answer = await apiPost<JoinAnswer>(`${meetingPathOf(code)}/join`);
      if (!mounted.current) {
        // Left while the answer travelled: take back a request that now waits for nobody.
        if (answer?.state === 'waiting') withdraw(code);
        return;
      }
      if (current.current !== asked) return;
      const to = nextState(answer, false);
      // An answer that says nothing usable is a failure too, not a silent stop.
      if (to) move(to);
      else toast.error(errorMessage(answer));
    } catch (error) {
      if (mounted.current) toast.error(errorMessage(error));
    } finally {
      // `finally` also runs after the early returns above, so it needs its own check before
      // touching state.
      if (mounted.current) setBusy(false);
    }
  }

  // Polling while this very waiting state lasts; an answer finding another state is dropped.
  useEffect(() => {
    if (state.kind !== 'waiting') return;
    // This one object stands for the wait: the answers and the cleanup below both compare the ref
    // against it.
    const waiting = state;
    const timer = setInterval(() => {
      // The first status request goes out one interval after the wait begins. A failed one is
      // swallowed and the next tick asks again.
      apiGet<JoinAnswer>(`${meetingPathOf(code)}/status`).then(
        (answer) => {
          // If the visitor cancels while a status request travels and it comes back 'admitted',
          // the ref holds a pre-join state, so nobody is pulled into the call.
          if (current.current !== waiting) return;
          const to = nextState(answer, true);
          if (to) move(to);
        },
        () => undefined,
      );
    }, STATUS_POLL_MS);
    // This also runs when the wait ends by an answer. `move` has then already replaced the ref, so
    // admission or denial stops the timer without withdrawing the request.
    return () => {
      clearInterval(timer);
      // Still waiting as the page goes (another address, the back button): withdraw.
      if (current.current === waiting) withdraw(code);
    };
  }, [state, code]);

  function cancel() {
    // Sent here because the effect's cleanup will find the ref changed by `move` and send nothing,
    // so the request is withdrawn once.
    withdraw(code);
    move({ kind: 'prejoin' });
  }

  const home = (
    <ButtonLink to={ADDRESSES.meet.pattern} key="home">
      {t('Return to home screen')}
    </ButtonLink>
  );
  // Skips the pre-join screen. The closing screen stays, with the button loading, until the join
  // request is answered.
  const rejoin = (
    <Button variant="outline" loading={busy} onClick={() => void join(choices)} key="rejoin">
      {t('Rejoin')}
    </Button>
  );

  if (state.kind === 'call') {
    return <CallConnection meeting={meeting} url={state.url} token={state.token} choices={choices} onLeft={(reason) => move({ kind: 'left', reason })} />;
  }
  // A call's end has three screens. Being removed offers only the way home; a call ended for
  // everyone, or any other reason, also offers Rejoin.
  return (
    <Frame>
      {state.kind === 'prejoin' && <PreJoinScreen meeting={meeting} initial={choices} busy={busy} onJoin={(next) => void join(next)} />}
      {state.kind === 'waiting' && (
        <RoomStatusScreen title={t('Asking to be let in…')} text={t("You'll join the call when someone lets you in.")}>
          <div className="flex w-full flex-col items-center gap-4">
            <LoaderIcon aria-hidden="true" className="size-8 animate-spin text-primary" />
            <Button variant="ghost" onClick={cancel}>
              {t('Cancel')}
            </Button>
          </div>
        </RoomStatusScreen>
      )}
      {state.kind === 'denied' && (
        <RoomStatusScreen title={t("You can't join this call")} text={t('Someone in the call denied your request to join.')}>
          {home}
        </RoomStatusScreen>
      )}
      {state.kind === 'left' && state.reason === 'participant-removed' && (
        <RoomStatusScreen title={t("You've been removed from the meeting")}>{home}</RoomStatusScreen>
      )}
      {state.kind === 'left' && state.reason === 'room-deleted' && (
        <RoomStatusScreen title={t('The meeting has ended')} text={t('A host ended the call for everyone.')}>
          {rejoin}
          {home}
        </RoomStatusScreen>
      )}
      {state.kind === 'left' && state.reason !== 'participant-removed' && state.reason !== 'room-deleted' && (
        <RoomStatusScreen title={t('You left the meeting')}>
          {rejoin}
          {home}
        </RoomStatusScreen>
      )}
    </Frame>
  );
}

/** A meeting's room at /app/meet/:code: the record, the pre-join screen, the lobby, the call and why it ended. */
export function MeetRoom() {
  const { t } = useTranslation();
  const { code = '' } = useParams();
  const record = useMeeting(code, { retry: false });
  usePageMeta({ title: record.data?.title ?? t('Meetings'), description: t('Video meeting'), noindex: true });
  // A refresh that fails during the call keeps the record the call already has.
  if (record.data) return <MeetFlow key={code} meeting={record.data} />;
  if (record.isError) {
    return (
      <Frame>
        <div className="mx-auto max-w-lg px-4 py-16">
          <ErrorState error={record.error} titleAs="h1" onRetry={() => void record.refetch()} />
          <div className="mt-4 flex justify-center">
            <ButtonLink to={ADDRESSES.meet.pattern} variant="ghost">
              <ArrowLeft aria-hidden="true" />
              {t('Back to meetings')}
            </ButtonLink>
          </div>
        </div>
      </Frame>
    );
  }
  // Neither a record nor an error yet: the first load is still under way.
  return (
    <div className="min-h-dvh bg-bg p-4 sm:p-8">
      <PageSkeleton />
    </div>
  );
}
