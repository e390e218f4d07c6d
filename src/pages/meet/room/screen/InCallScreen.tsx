/*
 * Draws a running call and joins its three sources of state: the room, the shared meeting state
 * from useMeet, and two dialog flags kept here. Room values are read straight from the room object
 * on each render, so the screen depends on useRoomTick to render again when the room reports an
 * event. From those values it builds one controls object, which feeds the control bar, the
 * presenting banner and the record action of the side panel. Device start-up, the camera effect,
 * recording and shortcut keys run in hooks that share the same room.
 */
import { useState } from 'react';
import { SwitchCamera } from 'lucide-react';
import { apiPost, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Tooltip, toast } from '@/ui';
import { meetingPathOf, type BackgroundEffect, type JoinChoices } from '../../api';
import { ATTR_HAND, ATTR_RECORDING, anyFlagOn } from '../../utils';
import { ActivitiesPanel } from '../activities/ActivitiesPanel';
import { useMeet } from '../call/meetState';
import { TICK_EVENTS, useRoom, useRoomTick } from '../client/RoomContext';
import type { CallRoom, RoomEventName } from '../client/types';
import { SettingsDialog } from '../dialogs/SettingsDialog';
import { EffectsDialog } from '../EffectsDialog';
import { KnockCard } from '../KnockCard';
import { ChatPanel, HostControlsPanel, MeetingDetailsPanel, PeoplePanel } from '../panels';
import { allParticipants } from '../participants';
import { RecordingBadge } from '../RecordingBadge';
import { recordingSupported } from '../recorder';
import { CallStage, CaptionsOverlay, ReactionsOverlay } from '../stage';
import { Whiteboard } from '../whiteboard/Whiteboard';
import { switchCamera, toggleCamera, toggleFullScreen, toggleHand, toggleMicrophone, togglePictureInPicture, toggleScreenShare } from './actions';
import { ControlBar, type CallControls } from './ControlBar';
import { useCallShortcuts, useCameraEffect, useClock, useDeviceStartup, useRecording } from './hooks';
import './texts';

/**
 * Adds two events to the shared tick list because AudioUnblock reads canPlaybackAudio while
 * rendering and would otherwise keep a stale answer. Being at module level, the array keeps one
 * identity across renders.
 */
const SCREEN_EVENTS: readonly RoomEventName[] = [...TICK_EVENTS, 'connectionStateChanged', 'audioPlaybackChanged'];

/**
 * A failed request ends here as a toast, which lets the control bar's action drop the promise.
 * Success changes nothing locally: this function does not disconnect the room itself.
 */
async function endForEveryone(code: string) {
  try {
    await apiPost(`${meetingPathOf(code)}/end`);
  } catch (error) {
    toast.error(errorMessage(error));
  }
}

/**
 * Takes the whole stage area on narrow screens and becomes a column beside the stage from the sm
 * breakpoint up. With no panel chosen it renders nothing, so the stage gets the full width.
 * Recording is offered only to a manager whose browser supports it.
 */
function SidePanel({ recording, onRecord }: { recording: boolean; onRecord: () => void }) {
  const { panel, isManager } = useMeet();
  if (!panel) return null;
  return (
    <div className="absolute inset-0 z-20 flex min-h-0 sm:static sm:z-auto sm:w-90 sm:shrink-0 sm:py-3 sm:pr-3">
      {panel === 'chat' && <ChatPanel />}
      {panel === 'people' && <PeoplePanel />}
      {panel === 'info' && <MeetingDetailsPanel />}
      {panel === 'host' && <HostControlsPanel />}
      {panel === 'activities' && <ActivitiesPanel recording={recording} onRecord={onRecord} canRecord={isManager && recordingSupported()} />}
    </div>
  );
}

/**
 * Browsers may refuse to play sound until the user acts, so startAudio is called directly inside
 * the click handler. If it rejects, the error is dropped and the button stays for another try as
 * long as canPlaybackAudio is false.
 */
function AudioUnblock({ room }: { room: CallRoom }) {
  const { t } = useTranslation();
  if (room.canPlaybackAudio) return null;
  return (
    <div className="absolute top-3 left-1/2 z-30 -translate-x-1/2">
      <Button onClick={() => void room.startAudio().catch(() => undefined)}>{t('Click to enable audio')}</Button>
    </div>
  );
}

/** The whole call: stage, side panel, knock card and control bar, over the whole window. */
export function InCallScreen({ choices }: { choices: JoinChoices }) {
  const { t } = useTranslation();
  const room = useRoom();
  useRoomTick(room, SCREEN_EVENTS);
  const meet = useMeet();
  const { meeting, isManager, togglePanel, setPanel, captionsOn, setCaptionsOn, boardOpen } = meet;
  // The choice made before joining is only the starting value; afterwards EffectsDialog owns
  // changes, and useCameraEffect reapplies the effect when this state or the camera track changes.
  const [effect, setEffect] = useState<BackgroundEffect>(choices.effect);
  const [effectsOpen, setEffectsOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const recorder = useRecording(room, meeting.title);
  const clock = useClock();
  useDeviceStartup(room, choices);
  useCameraEffect(room, effect);

  const local = room.localParticipant;
  const participants = allParticipants<{ attributes: Readonly<Record<string, string>> }>(room);
  // Goes by the participants' attributes, whereas recorder.recording covers only this
  // participant's own capture. That is why the badge can show while the local record control is
  // off.
  const anyoneRecords = anyFlagOn(participants, ATTR_RECORDING);

  // The hook stores these closures again after every render, so captions toggles from the current
  // value: with captionsOn false, the key passes true, and the next press passes false.
  useCallShortcuts({
    microphone: () => void toggleMicrophone(room),
    camera: () => void toggleCamera(room),
    hand: () => toggleHand(room),
    chat: () => togglePanel('chat'),
    people: () => togglePanel('people'),
    captions: () => setCaptionsOn(!captionsOn),
  });

  // A fresh snapshot on every render. The count adds one for the local participant, whom
  // remoteParticipants leaves out: three remotes give 4.
  const controls: CallControls = {
    microphoneOn: local.isMicrophoneEnabled,
    cameraOn: local.isCameraEnabled,
    sharing: local.isScreenShareEnabled,
    handRaised: !!local.attributes[ATTR_HAND],
    recording: recorder.recording,
    participantCount: room.remoteParticipants.size + 1,
    clock,
    toggleMicrophone: () => void toggleMicrophone(room),
    toggleCamera: () => void toggleCamera(room),
    toggleScreenShare: () => void toggleScreenShare(room),
    toggleHand: () => toggleHand(room),
    toggleRecording: () => void recorder.toggle(),
    togglePictureInPicture: () => void togglePictureInPicture(),
    toggleFullScreen,
    openEffects: () => setEffectsOpen(true),
    openSettings: () => setSettingsOpen(true),
    // Only the local connection is closed; the meeting goes on for the others, unlike
    // endForEveryone.
    leave: () => void room.disconnect().catch(() => undefined),
    endForEveryone: () => void endForEveryone(meeting.code),
  };

  return (
    <div className="fixed inset-0 z-40 flex flex-col bg-code text-code-fg">
      <AudioUnblock room={room} />
      <div className="flex shrink-0 items-center gap-2 px-3 pt-2 sm:hidden">
        <span className="min-w-0 flex-1 truncate font-mono text-sm">{meeting.code}</span>
        {anyoneRecords && <RecordingBadge />}
        <Tooltip content={t('Switch camera')}>
          <button
            type="button"
            aria-label={t('Switch camera')}
            onClick={() => switchCamera(room)}
            className="inline-flex size-10 cursor-pointer items-center justify-center rounded-full text-code-fg hover:bg-code-fg/15 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none [&_svg]:size-5"
          >
            <SwitchCamera aria-hidden="true" />
          </button>
        </Tooltip>
      </div>
      <div className="relative flex min-h-0 flex-1">
        <main className="relative min-h-0 min-w-0 flex-1">
          <CallStage />
          <ReactionsOverlay />
          <CaptionsOverlay />
          {boardOpen && <Whiteboard />}
          {controls.sharing && (
            <div
              role="status"
              className="absolute top-3 left-1/2 z-10 flex -translate-x-1/2 items-center gap-3 rounded-full bg-surface px-4 py-1.5 text-sm text-fg shadow-lg"
            >
              <span>{t('You are presenting to everyone')}</span>
              <Button size="sm" variant="secondary" onClick={controls.toggleScreenShare}>
                {t('Stop presenting')}
              </Button>
            </div>
          )}
          {anyoneRecords && (
            <div className="absolute top-3 left-3 z-10 hidden sm:block">
              <RecordingBadge />
            </div>
          )}
        </main>
        <SidePanel recording={recorder.recording} onRecord={controls.toggleRecording} />
      </div>
      <KnockCard code={meeting.code} isManager={isManager} onViewAll={() => setPanel('people')} />
      <ControlBar controls={controls} />
      <EffectsDialog open={effectsOpen} onOpenChange={setEffectsOpen} value={effect} onChange={setEffect} />
      {settingsOpen && (
        <SettingsDialog
          onClose={() => setSettingsOpen(false)}
          onEffects={() => {
            // Settings is unmounted as effects opens, so the two dialogs are not stacked.
            // EffectsDialog stays mounted and is driven by its open flag.
            setSettingsOpen(false);
            setEffectsOpen(true);
          }}
        />
      )}
    </div>
  );
}
