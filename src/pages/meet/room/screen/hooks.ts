// The screen's ties to the outside: device start-up, the camera effect, the recorder, the keys and the clock.
import { useEffect, useRef, useState } from 'react';
import { translate as t } from '@/core/i18n';
import { isTypingTarget } from '@/shell/search';
import { formatClock, toast } from '@/ui';
import type { BackgroundEffect, JoinChoices } from '../../api';
import { ATTR_RECORDING } from '../../utils';
import type { CallRoom } from '../client/types';
import { applyBackgroundEffect } from '../effects';
import { downloadBlob, startRecording } from '../recorder';
import { recordingFileName, writeAttribute } from './actions';
import './texts';

/** Turns the chosen microphone, then the chosen camera, on once the room is connected; once per screen. */
export function useDeviceStartup(room: CallRoom, choices: JoinChoices) {
  const started = useRef(false);
  const chosen = useRef(choices);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const start = () => {
      if (started.current) return;
      started.current = true;
      const { audio, video, audioDeviceId, videoDeviceId } = chosen.current;
      const local = room.localParticipant;
      void (async () => {
        if (audio) {
          try {
            await local.setMicrophoneEnabled(true, { deviceId: audioDeviceId });
          } catch {
            toast.error(t('Your microphone could not be turned on.'));
          }
        }
        // The call may have ended while the microphone opened.
        if (video && mounted.current) {
          try {
            await local.setCameraEnabled(true, { deviceId: videoDeviceId });
          } catch {
            toast.error(t('Your camera could not be turned on.'));
          }
        }
      })();
    };
    if (room.state === 'connected') {
      start();
      return;
    }
    return room.on('connected', start);
  }, [room]);
}

/** Puts the effect on the local camera whenever the track or the effect changes. */
export function useCameraEffect(room: CallRoom, effect: BackgroundEffect) {
  const track = room.localParticipant.getTrackPublication('camera')?.track;
  useEffect(() => {
    if (track) void applyBackgroundEffect(track, effect);
  }, [track, effect]);
}

/**
 * This participant's recording of the call. The finished file is saved even after the screen has
 * gone: a recording outlives the call until its capture ends.
 */
export function useRecording(room: CallRoom, title: string) {
  const [recording, setRecording] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const starting = useRef(false);
  const latestTitle = useRef(title);
  useEffect(() => {
    latestTitle.current = title;
  });

  async function toggle() {
    if (stop.current) {
      stop.current();
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const stopRecording = await startRecording(room, (file) => {
        stop.current = null;
        setRecording(false);
        writeAttribute(room.localParticipant, ATTR_RECORDING, '');
        downloadBlob(file, recordingFileName(latestTitle.current, new Date()));
        toast.success(t('Recording saved to your downloads'));
      });
      stop.current = stopRecording;
      setRecording(true);
      writeAttribute(room.localParticipant, ATTR_RECORDING, '1');
    } catch {
      // The picker cancelled or capture refused: nothing was started.
    } finally {
      starting.current = false;
    }
  }
  return { recording, toggle };
}

export type ShortcutActions = {
  microphone: () => void;
  camera: () => void;
  hand: () => void;
  chat: () => void;
  people: () => void;
  captions: () => void;
};

/** The call's keys on the window; the latest actions are always the ones called. */
export function useCallShortcuts(actions: ShortcutActions) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    function onKeyDown(event: KeyboardEvent) {
      const act = latest.current;
      const ctrl = event.ctrlKey || event.metaKey;
      const key = event.key.toLowerCase();
      const run = (action: () => void) => {
        event.preventDefault();
        action();
      };
      if (ctrl && !event.altKey && key === 'd') run(act.microphone);
      else if (ctrl && !event.altKey && key === 'e') run(act.camera);
      else if (ctrl && event.altKey && event.code === 'KeyH') run(act.hand);
      else if (ctrl && event.altKey && event.code === 'KeyC') run(act.chat);
      else if (ctrl && event.altKey && event.code === 'KeyP') run(act.people);
      // A "c" typed into the chat or any field is just a letter.
      else if (!ctrl && key === 'c' && !isTypingTarget(event.target)) act.captions();
    }
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}

const CLOCK_MS = 15_000;

/** The local time as hour and minute, in the browser's own locale. */
export function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return formatClock(now);
}
