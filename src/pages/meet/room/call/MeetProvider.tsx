// The shared state of one connected call: what the participants exchange as data messages on the
// topic `meet`, what a late joiner receives once on `meet-sync`, and the view state of this device.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { t, useTranslation } from '@/core/i18n';
import { toast } from '@/ui';
import { meetKeys, useMeeting, type MeetingRecord } from '../../api';
import { playChime } from '../../chime';
import { ATTR_CAPTIONS, ATTR_HAND, handRaisedAt, parseParticipantMetadata, raisedHands, shortId, withAttribute } from '../../utils';
import {
  captionsShouldRun,
  chatArrived,
  DEFAULT_MAX_TILES,
  initialPanelState,
  openPanel,
  togglePanel as togglePanelIn,
  type PanelName,
  type PanelState,
  type StageLayout,
} from '../callState';
import { startCaptions } from '../captions';
import { useRoom, useRoomEvent, useRoomTick } from '../client/RoomContext';
import type { CallParticipant, CallRoom } from '../client/types';
import { allParticipants } from '../participants';
import {
  CHAT_MAX,
  MEET_TOPIC,
  REACTION_TTL_MS,
  SYNC_REQUEST_DELAY_MS,
  SYNC_TOPIC,
  applyMessage,
  captionLangFor,
  decodeMeetMessage,
  emptyCallLists,
  encodeMeetMessage,
  fitsInMessage,
  freshCaptions,
  isLossy,
  isManagerRole,
  makeReaction,
  mayReplaceQuestion,
  mergeSync,
  messageEffects,
  newHands,
  readMeetMessage,
  readSyncPayload,
  senderMay,
  shouldAnswerSync,
  splitStroke,
  syncPayload,
  syncResponder,
  withReaction,
  type CallLists,
  type MeetMessage,
  type MessageEffect,
  type Poll,
  type Question,
  type ReactionEntry,
  type Sender,
  type Stroke,
} from '../protocol';
import { MeetContext, type CaptionLang, type MeetState } from './meetState';
import '../../texts';
import './texts';

/**
 * A background refetch at this pace picks up changes that no message announced; `refreshMeeting`
 * covers the moments when waiting up to 30 seconds would be too long.
 */
export const MEETING_REFRESH_MS = 30_000;
const CAPTION_SWEEP_MS = 1000;

export type MeetProviderProps = { code: string; initial: MeetingRecord; children: ReactNode };

/**
 * Identity, name and role are read from the participant object, never from the message body, so
 * the permission checks judge who sent something and not who it says it is from. `String` turns a
 * missing role into the text 'undefined', which keeps the field a string.
 */
const senderOf = (p: CallParticipant): Sender => ({ identity: p.identity, name: p.name ?? '', role: String(parseParticipantMetadata(p).role) });

/** Attribute writes go with every other attribute kept; a refused write changes nothing. */
function writeAttribute(room: CallRoom, key: string, value: string) {
  const local = room.localParticipant;
  try {
    // Two failure paths need covering: the `catch` on the promise takes an asynchronous refusal,
    // the surrounding `try` a synchronous throw. Neither reaches the caller, so nobody learns here
    // whether the write succeeded.
    void local.setAttributes(withAttribute(local.attributes, key, value)).catch(() => undefined);
  } catch {
    /* a client that throws at once: same as a refused write */
  }
}

/** The latest value for handlers installed once: a message is judged by the state at its arrival. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // With no dependency list this runs after every commit, so the ref holds the last committed
  // value, not one from a render still in progress. The ref object itself never changes, so
  // callbacks can list it as a dependency and stay stable.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Local changes go through `share`, which checks them, applies them to `lists` and sends them.
 * Remote ones enter through `dataReceived`, pass the same sender rule and the same `applyMessage`,
 * and then run their side effects in `onEffect`. The room must stay the same object for the
 * handlers to stay installed.
 */
export function MeetProvider({ code, initial, children }: MeetProviderProps) {
  const room = useRoom();
  const tick = useRoomTick(room);
  const { language } = useTranslation();
  const client = useQueryClient();

  // The page loaded the record under this key; a provider mounted without it starts from `initial`.
  useState(() => {
    // A state initialiser runs during the first render, before `useMeeting` below reads the cache;
    // an effect would come too late for that read. An entry already present is kept, which also
    // makes a second run in strict mode harmless.
    if (client.getQueryData(meetKeys.meeting(code)) === undefined) client.setQueryData(meetKeys.meeting(code), initial);
  });
  const meeting = useMeeting(code, { refetchInterval: MEETING_REFRESH_MS }).data ?? initial;
  // `void` makes the callback return undefined. The effect below returns its result directly, and
  // React would otherwise receive a promise where it expects a cleanup function.
  const refreshMeeting = useCallback(() => void client.invalidateQueries({ queryKey: meetKeys.meeting(code) }), [client, code]);

  const local = room.localParticipant;
  const localRole = String(parseParticipantMetadata(local).role);
  const isManager = isManagerRole(localRole, meeting.can_manage === true);
  // On start, and again whenever the server gives this participant another role.
  useEffect(() => refreshMeeting(), [refreshMeeting, localRole]);

  const [panelState, setPanelState] = useState<PanelState>(initialPanelState);
  const [layout, setLayout] = useState<StageLayout>('auto');
  const [maxTiles, setMaxTiles] = useState(DEFAULT_MAX_TILES);
  const [hideNoVideo, setHideNoVideo] = useState(false);
  const [pinned, setPinned] = useState<string | null>(null);
  const [lists, setLists] = useState<CallLists>(emptyCallLists);
  const [reactions, setReactions] = useState<ReactionEntry[]>([]);
  const [captionsOn, setCaptionsOnState] = useState(false);
  // The interface language only seeds the choice: the initialiser runs once, so a later language
  // switch leaves the caption language as it was.
  const [captionLang, setCaptionLang] = useState<CaptionLang>(() => captionLangFor(language));
  const [boardOpen, setBoardOpenState] = useState(false);

  // Handlers read these through the ref instead of closing over them. Otherwise each new chat line
  // or panel change would rebuild `share` and `onEffect` and everything that depends on them.
  const latest = useLatest({ panel: panelState.panel, lists, meeting, isManager });

  const setPanel = useCallback((panel: PanelName | null) => setPanelState((s) => openPanel(s, panel)), []);
  const togglePanel = useCallback((panel: PanelName) => setPanelState((s) => togglePanelIn(s, panel)), []);

  // Only transmits: the local lists are untouched, and a message that is too large is dropped
  // without a signal. Changes that must also show on this device go through `share`.
  const send = useCallback(
    (message: MeetMessage, identities?: string[]) => {
      // An empty list names nobody; the client would read it as everyone.
      if (!fitsInMessage(message) || identities?.length === 0) return;
      // `destinationIdentities` is left out altogether when no list was given, which addresses the
      // whole room. Lossy kinds give up reliable delivery.
      const options = { reliable: !isLossy(message), topic: MEET_TOPIC, ...(identities ? { destinationIdentities: identities } : {}) };
      try {
        void room.localParticipant.publishData(encodeMeetMessage(message), options).catch(() => undefined);
      } catch {
        /* not sent: nothing is retried */
      }
    },
    [room],
  );

  // ---- floating reactions ----
  const reactionTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The set is copied to a variable because the cleanup runs at unmount. Clearing the pending
  // timers stops them from setting state on a provider that is gone.
  useEffect(() => {
    const timers = reactionTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  // Each reaction gets its own id, so two identical emojis from one person are separate entries
  // and each timer removes just its own. The timer also takes itself out of the set, which
  // therefore holds only pending ones.
  const showReaction = useCallback((emoji: string, name: string) => {
    const entry = makeReaction(shortId(), emoji, name);
    setReactions((list) => withReaction(list, entry));
    const timer = setTimeout(() => {
      reactionTimers.current.delete(timer);
      setReactions((list) => list.filter((r) => r.id !== entry.id));
    }, REACTION_TTL_MS);
    reactionTimers.current.add(timer);
  }, []);

  /**
   * A change of this participant's own: made here only when every receiver would take it (the same
   * checks and sender rules), so the local lists never show what the others dropped; then sent.
   */
  const share = useCallback(
    (message: MeetMessage) => {
      // The JSON round trip gives the check what a receiver would parse: undefined fields vanish
      // and NaN becomes null. Checking the live object could accept a message that the others
      // reject.
      if (!readMeetMessage(JSON.parse(JSON.stringify(message))) || !fitsInMessage(message)) return false;
      const me = senderOf(room.localParticipant);
      const { lists: held, meeting: record } = latest.current;
      if (!senderMay(message, me, record.settings)) return false;
      if (message.t === 'qa' && !mayReplaceQuestion(held.questions, message.q, me)) return false;
      // A vote needs a poll that is held here, still open, and has that option. With 3 options,
      // indexes 0 to 2 pass this upper bound and 3 is refused.
      if (message.t === 'poll-vote' && !held.polls.some((p) => p.id === message.id && p.open && message.option < p.options.length)) return false;
      if (message.t === 'qa-vote' && !held.questions.some((q) => q.id === message.id)) return false;
      // The time is taken outside the updater, because React may call an updater twice in strict
      // mode and both calls must give the same result.
      const now = Date.now();
      setLists((prev) => applyMessage(prev, message, me, now));
      send(message);
      // True means applied here and handed to `send`, not that anyone received it.
      return true;
    },
    [room, latest, send],
  );

  const sendChat = useCallback(
    (text: string) => {
      // Trimming comes before cutting, so leading spaces don't use up the `CHAT_MAX` allowance;
      // text of spaces alone ends up empty and is not sent.
      const body = text.trim().slice(0, CHAT_MAX);
      if (!body) return;
      const me = room.localParticipant;
      share({ t: 'chat', msg: { id: shortId(), from: me.identity, name: me.name ?? '', text: body, at: Date.now() } });
    },
    [room, share],
  );
  const sendReaction = useCallback(
    (emoji: string) => {
      const name = room.localParticipant.name ?? '';
      // The receiving path skips local participants, so the sender's own emoji has to be floated
      // here, and only if the share was accepted.
      if (share({ t: 'reaction', emoji, name })) showReaction(emoji, name);
    },
    [room, share, showReaction],
  );
  const savePoll = useCallback((poll: Poll) => void share({ t: 'poll', poll }), [share]);
  const votePoll = useCallback((id: string, option: number) => void share({ t: 'poll-vote', id, option }), [share]);
  const saveQuestion = useCallback((q: Question) => void share({ t: 'qa', q }), [share]);
  const voteQuestion = useCallback((id: string, up: boolean) => void share({ t: 'qa-vote', id, up }), [share]);
  // Each piece is a message of its own, checked and applied separately, so a refused piece does
  // not hold back the rest.
  const addStroke = useCallback((stroke: Stroke) => splitStroke(stroke).forEach((piece) => share({ t: 'wb', stroke: piece })), [share]);
  const clearBoard = useCallback(() => void share({ t: 'wb-clear' }), [share]);
  const setBoardOpen = useCallback(
    (open: boolean) => {
      // Anyone can open the board on their own device; only a manager's opening is announced.
      // Closing is never sent, so it affects this device alone.
      setBoardOpenState(open);
      if (open && latest.current.isManager) send({ t: 'wb-open' });
    },
    [latest, send],
  );
  const setCaptionsOn = useCallback(
    (on: boolean) => {
      setCaptionsOnState(on);
      writeAttribute(room, ATTR_CAPTIONS, on ? '1' : '');
    },
    [room],
  );

  // ---- receiving ----
  const onEffect = useCallback(
    (effect: MessageEffect) => {
      switch (effect.kind) {
        case 'chat-notice':
          setPanelState(chatArrived);
          toast(effect.msg.name || effect.msg.from, {
            description: effect.msg.text.slice(0, 120),
            action: { label: t('Open chat'), onClick: () => setPanel('chat') },
          });
          return;
        case 'reaction':
          showReaction(effect.emoji, effect.name);
          return;
        case 'lower-own-hand':
          // A raised hand is an attribute of this participant, so the host's message is only a
          // request and this client does the write that clears it.
          writeAttribute(room, ATTR_HAND, '');
          toast(t('A host lowered your hand'));
          return;
        case 'refresh-meeting':
          refreshMeeting();
          return;
        case 'board-opened':
          // Opening from here shows the board without telling everyone again.
          toast(t('{{name}} opened the whiteboard', { name: effect.name }), {
            action: { label: t('Open', { context: 'action' }), onClick: () => setBoardOpenState(true) },
          });
          return;
        case 'sync-request': {
          const held = latest.current.lists;
          const me = room.localParticipant.identity;
          // The request goes to the whole room, so every client evaluates this. The lists come
          // from `latest`, so the answer reflects what is held when the request arrives.
          if (!shouldAnswerSync(me, effect.from, allParticipants(room), held)) return;
          try {
            void room.localParticipant.sendText(syncPayload(held), { topic: SYNC_TOPIC, destinationIdentities: [effect.from] }).catch(() => undefined);
          } catch {
            /* not sent: the late joiner starts empty */
          }
        }
      }
    },
    [room, latest, refreshMeeting, setPanel, showReaction],
  );

  useRoomEvent(room, 'dataReceived', (payload, participant, topic) => {
    // Local changes were already applied by `share`; taking them again here would count them
    // twice.
    if (topic !== MEET_TOPIC || !participant || participant.isLocal) return;
    const message = decodeMeetMessage(payload);
    if (!message) return;
    const sender = senderOf(participant);
    // Settings are read at arrival, so a permission changed mid-call applies from the next message
    // without reinstalling the handler.
    const { panel, meeting: record } = latest.current;
    if (!senderMay(message, sender, record.settings)) return;
    const now = Date.now();
    setLists((prev) => applyMessage(prev, message, sender, now));
    const me = room.localParticipant;
    const effects = messageEffects(message, sender, { identity: me.identity, chatOpen: panel === 'chat', handRaised: handRaisedAt(me.attributes) !== null });
    effects.forEach(onEffect);
  });

  // ---- late joiners ----
  useEffect(() => {
    // `alive` discards a stream that finishes reading after cleanup. `synced` is set only once a
    // payload proved readable, so a broken one does not use up the single chance.
    let alive = true;
    let synced = false;
    // The handler is registered before the request is scheduled, so an answer cannot arrive with
    // nobody listening.
    room.registerTextStreamHandler(SYNC_TOPIC, (reader, from) => {
      // Only the one participant that answers a request may fill the lists, and only once: anyone
      // else's stream could slip in polls that no host made.
      if (synced || from.identity !== syncResponder(allParticipants(room), room.localParticipant.identity)) return;
      reader.readAll().then(
        (text) => {
          // `synced` is tested again because two streams may both have passed the first test while
          // neither had been read to its end.
          const received = readSyncPayload(text);
          if (!alive || !received || synced) return;
          synced = true;
          // Messages may have arrived while the request was pending, so the snapshot is merged
          // into the current lists instead of replacing them.
          setLists((prev) => mergeSync(prev, received));
        },
        () => undefined,
      );
    });
    const timer = setTimeout(() => send({ t: 'sync-req' }), SYNC_REQUEST_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      room.unregisterTextStreamHandler(SYNC_TOPIC);
    };
  }, [room, send]);

  // ---- captions ----
  const captionsRun = captionsShouldRun(allParticipants(room), local.isMicrophoneEnabled);
  useEffect(() => {
    if (!captionsRun) return;
    // What `startCaptions` returns becomes the effect's cleanup: changing the language or stopping
    // captions ends the running session before another starts.
    return startCaptions(captionLang, (text, final) => {
      const me = room.localParticipant;
      const message: MeetMessage = { t: 'caption', text, final, name: me.name ?? '' };
      const now = Date.now();
      setLists((prev) => applyMessage(prev, message, senderOf(me), now));
      send(message);
    });
  }, [captionsRun, captionLang, room, send]);
  useEffect(() => {
    const sweep = setInterval(() => {
      // Returning the same object when nothing expired lets React skip the update; otherwise the
      // whole context would re-render every second.
      setLists((prev) => {
        if (prev.captions.length === 0) return prev;
        const kept = freshCaptions(prev.captions, Date.now());
        return kept.length === prev.captions.length ? prev : { ...prev, captions: kept };
      });
    }, CAPTION_SWEEP_MS);
    return () => clearInterval(sweep);
  }, []);

  // ---- raised hands ----
  const handKey = JSON.stringify(raisedHands(allParticipants(room)).map((p) => p.identity));
  const handOrder = useMemo(() => JSON.parse(handKey) as string[], [handKey]);
  const seenHands = useRef<string[]>([]);
  useEffect(() => {
    const fresh = newHands(seenHands.current, handOrder, room.localParticipant.identity);
    // Recorded before the manager check, so someone promoted later is not alerted to hands that
    // were already up.
    seenHands.current = handOrder;
    if (fresh.length === 0 || !latest.current.isManager) return;
    playChime('knock');
    // Several hands in one update give one chime and one toast, naming the first; if that
    // participant has already left, the name is empty.
    const first = allParticipants(room).find((p) => p.identity === fresh[0]);
    toast(t('{{name}} raised a hand', { name: first?.name ?? '' }), {
      icon: '✋',
      action: { label: t('People'), onClick: () => setPanel('people') },
    });
  }, [handOrder, room, latest, setPanel]);

  // ---- arrivals and departures ----
  useRoomEvent(room, 'participantConnected', (p) => {
    playChime('join');
    toast(t('{{name}} joined', { name: p.name || p.identity }));
  });
  useRoomEvent(room, 'participantDisconnected', () => playChime('leave'));

  // `tick` is part of the value, so consumers re-render on room changes that touch no React state.
  // Setters straight from `useState` are left out of the dependencies because React keeps them
  // stable.
  const value = useMemo<MeetState>(
    () => ({
      meeting,
      refreshMeeting,
      isManager,
      panel: panelState.panel,
      setPanel,
      togglePanel,
      layout,
      setLayout,
      maxTiles,
      setMaxTiles,
      hideNoVideo,
      setHideNoVideo,
      pinned,
      setPinned,
      chat: lists.chat,
      unread: panelState.unread,
      sendChat,
      reactions,
      sendReaction,
      captionsOn,
      setCaptionsOn,
      captionLang,
      setCaptionLang,
      captions: lists.captions,
      polls: lists.polls,
      savePoll,
      votePoll,
      questions: lists.questions,
      saveQuestion,
      voteQuestion,
      strokes: lists.strokes,
      addStroke,
      clearBoard,
      boardOpen,
      setBoardOpen,
      send,
      handOrder,
      tick,
    }),
    [
      meeting,
      refreshMeeting,
      isManager,
      panelState,
      setPanel,
      togglePanel,
      layout,
      maxTiles,
      hideNoVideo,
      pinned,
      lists,
      sendChat,
      reactions,
      sendReaction,
      captionsOn,
      setCaptionsOn,
      captionLang,
      savePoll,
      votePoll,
      saveQuestion,
      voteQuestion,
      addStroke,
      clearBoard,
      boardOpen,
      setBoardOpen,
      send,
      handOrder,
      tick,
    ],
  );

  return <MeetContext.Provider value={value}>{children}</MeetContext.Provider>;
}
