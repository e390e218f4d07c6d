/*
 * Lets a person check and choose camera, microphone and background effect, then hands the result
 * to `onJoin`. The `choices` state drives it: toggles, selects and the effects dialog write it,
 * and two preview hooks open or stop tracks to match. The camera track is attached to the video
 * element with its effect, while the microphone track feeds the loudness bar. A failed opening
 * flows back into `choices` by switching that device off, so the join does not ask for a device
 * the preview could not open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Mic, MicOff, Sparkles, Video, VideoOff } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { Avatar, Button, Field, Select, Tooltip, WarningIcon, cn } from '@/ui';
import type { JoinChoices, MeetingRecord } from '../api';
import { EffectsDialog } from './EffectsDialog';
import { applyBackgroundEffect } from './effects';
import { createPreviewAudioTrack, createPreviewVideoTrack, type PreviewTrack } from './previewTracks';
import { useMediaDevices } from './useMediaDevices';
import '../texts';

/**
 * Shown for a failure of either device, and passed to `t` as the key, so a new wording needs its
 * translations too.
 */
const ACCESS_NEEDED = 'Allow access to your camera and microphone so others can see and hear you.';

type AudioContextClass = typeof AudioContext;
/**
 * Looked up on each call, not once at import, so a global put in place later is still found. The
 * result is undefined where neither name exists, and the meter then stays at 0.
 */
const audioContextClass = (): AudioContextClass | undefined =>
  globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;

/**
 * Opens a preview track while `on`, again whenever the device changes; a request overtaken by a
 * newer change stops its track at once, and the current one stops when replaced or unmounted.
 */
function usePreviewTrack(
  on: boolean,
  deviceId: string | undefined,
  open: (deviceId?: string) => Promise<PreviewTrack>,
  onOpened: () => void,
  onFailed: () => void,
) {
  const [track, setTrack] = useState<PreviewTrack | null>(null);
  // The callbacks are new functions on every render. Holding them in a ref lets a late promise
  // reach the newest ones without making them dependencies, which would reopen the device on every
  // render.
  const handlers = useRef({ onOpened, onFailed });
  useEffect(() => {
    handlers.current = { onOpened, onFailed };
  });
  // `open` is a dependency, so callers must pass a stable function such as an imported one; an
  // inline arrow would stop and reopen the device on every render.
  useEffect(() => {
    if (!on) return;
    // Both variables belong to this run of the effect alone. If another camera is chosen while the
    // default is still opening, the cleanup marks the first run as overtaken, its late track is
    // stopped, and just the second run's track reaches the state.
    let current = true;
    let opened: PreviewTrack | null = null;
    open(deviceId).then(
      (t) => {
        // The cleanup has already run and found `opened` still null, so nobody else would stop
        // this track and the device would stay in use.
        if (!current) {
          t.stop();
          return;
        }
        opened = t;
        setTrack(t);
        handlers.current.onOpened();
      },
      () => {
        // The failure of an overtaken request is dropped, or it would switch off a toggle whose
        // newer request may well succeed.
        if (current) handlers.current.onFailed();
      },
    );
    return () => {
      // Covers both cases: a request still pending is marked as overtaken, and a track already
      // opened is stopped here.
      current = false;
      opened?.stop();
      setTrack(null);
    };
  }, [on, deviceId, open]);
  // In the render where `on` turns false the state still holds the old track, as the cleanup runs
  // only afterwards. Returning null keeps callers from using a track that is about to stop.
  return on ? track : null;
}

/** The microphone's loudness from 0 to 1, read on every frame while the track lives. */
function useMicrophoneLevel(track: PreviewTrack | null): number {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    const Context = audioContextClass();
    // Without a track or an audio context class there is nothing to measure, and nothing to clean
    // up either.
    if (!track || !Context) return;
    let context: AudioContext | null = null;
    let frame = 0;
    try {
      context = new Context();
      const analyser = context.createAnalyser();
      // An analyser yields half as many frequency bins as its `fftSize`, so 256 gives 128 values
      // to add up per frame.
      analyser.fftSize = 256;
      context.createMediaStreamSource(new MediaStream([track.mediaStreamTrack])).connect(analyser);
      const bins = new Uint8Array(analyser.frequencyBinCount);
      const tick = () => {
        analyser.getByteFrequencyData(bins);
        let sum = 0;
        for (const value of bins) sum += value;
        // Each bin is 0 to 255. Their average is divided by 60 and capped: an average of 30 gives
        // 0.5, and 60 or more gives 1.
        setLevel(Math.min(1, sum / bins.length / 60));
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    } catch {
      // No meter in a browser that refuses the analyser; the preview goes on.
    }
    return () => {
      // Every tick stores the id of the next frame, so this cancels the one still pending and ends
      // the loop. An id of 0 means no frame was requested, and cancelling it does nothing.
      cancelAnimationFrame(frame);
      // The context may exist even if a later setup step threw, so it is closed here in either
      // case; it is null only if the constructor itself failed. A rejected close is ignored, since
      // nothing depends on it.
      void context?.close().catch(() => undefined);
      setLevel(0);
    };
  }, [track]);
  return track ? level : 0;
}

/**
 * Leave `level` out for a switch without a meter. When given, the bar shows only while `on`, and
 * its width runs from 8 px at level 0 through 22 px at 0.5 to 36 px at 1.
 */
export type PreviewToggleProps = { on: boolean; onClick: () => void; label: string; icon: ReactNode; level?: number };

/** A round switch over the preview; pressed means muted. */
export function PreviewToggle({ on, onClick, label, icon, level }: PreviewToggleProps) {
  return (
    <div className="relative flex flex-col items-center">
      <Tooltip content={label}>
        <button
          type="button"
          aria-label={label}
          aria-pressed={!on}
          onClick={onClick}
          className={cn(
            'inline-flex size-12 cursor-pointer items-center justify-center rounded-full transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring',
            on ? 'border border-code-fg/60 bg-code-fg/10 text-code-fg hover:bg-code-fg/20' : 'bg-danger text-danger-fg hover:bg-danger/90',
          )}
        >
          {icon}
        </button>
      </Tooltip>
      {on && level !== undefined && (
        <span
          data-testid="level-bar"
          aria-hidden="true"
          className="absolute -bottom-2 h-1 rounded-full bg-success transition-[width] duration-100"
          style={{ width: 8 + level * 28 }}
        />
      )}
    </div>
  );
}

export type PreJoinScreenProps = {
  meeting: MeetingRecord;
  /**
   * Read once, when the screen mounts; a later change of this prop does not reach the choices.
   */
  initial: JoinChoices;
  busy: boolean;
  /**
   * Receives the choices as they stand at the click, including a device that was switched off
   * after a failure.
   */
  onJoin: (choices: JoinChoices) => void;
};

/** "Ready to join?": the own camera and microphone before any connection to the call. */
export function PreJoinScreen({ meeting, initial, busy, onJoin }: PreJoinScreenProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [choices, setChoices] = useState<JoinChoices>(() => ({ ...initial }));
  // One flag serves both devices: a failure of either sets it, and a camera track opening clears
  // it. A microphone opening leaves it as it is.
  const [accessFailed, setAccessFailed] = useState(false);
  const [effectsOpen, setEffectsOpen] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const devices = useMediaDevices();

  const camera = usePreviewTrack(
    choices.video,
    choices.videoDeviceId,
    createPreviewVideoTrack,
    () => setAccessFailed(false),
    () => {
      setAccessFailed(true);
      // The updater form keeps both changes when camera and microphone fail close together.
      // Setting the toggle to false also means the device is not asked for again until the person
      // turns it back on.
      setChoices((c) => ({ ...c, video: false }));
    },
  );
  const microphone = usePreviewTrack(
    choices.audio,
    choices.audioDeviceId,
    createPreviewAudioTrack,
    () => undefined,
    () => {
      setAccessFailed(true);
      setChoices((c) => ({ ...c, audio: false }));
    },
  );
  const level = useMicrophoneLevel(microphone);

  useEffect(() => {
    const element = video.current;
    // The video element is rendered only while there is a camera track, so both are checked before
    // attaching.
    if (!camera || !element) return;
    camera.attach(element);
    // Not awaited, so attaching the picture does not wait for the effect. A changed effect runs
    // this whole block again on the same track.
    void applyBackgroundEffect(camera, choices.effect);
    // Only detaches from the element; stopping the track is left to `usePreviewTrack`, which owns
    // it.
    return () => camera.detach(element);
  }, [camera, choices.effect]);

  // The empty string is the value of the default entry in both selects, so a device without an id
  // could not be told apart from it.
  const inputs = (kind: MediaDeviceKind) => devices.filter((d) => d.kind === kind && d.deviceId !== '');
  const choose = (field: 'audioDeviceId' | 'videoDeviceId', value: string) =>
    setChoices((c) => {
      const next = { ...c };
      // The default entry has an empty value, and choosing it removes the key instead of storing
      // an empty id. The preview hook then gets undefined, and the joined choices name no device.
      if (value) next[field] = value;
      else delete next[field];
      return next;
    });

  // Joining does not depend on the devices: with both off or refused the button still works, and
  // it is `meeting.enabled` that disables it.
  return (
    <div className="mx-auto grid w-full max-w-6xl gap-8 p-4 lg:grid-cols-5 lg:items-center lg:p-8">
      <div className="space-y-4 lg:col-span-3">
        {/* A phone's 16:9 box is too short for the avatar, its line and the toggles: it grows there. */}
        <div className="relative min-h-72 overflow-hidden rounded-2xl border border-border bg-code text-code-fg sm:aspect-video sm:min-h-0">
          {camera ? (
            <video ref={video} muted playsInline autoPlay className="absolute inset-0 size-full -scale-x-100 object-cover" />
          ) : (
            <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 pb-14">
              <Avatar name={user?.name ?? ''} src={user?.avatar_url ?? null} size={96} />
              <p className="text-sm text-code-fg/80">{t('Camera is off')}</p>
            </div>
          )}
          <p className="absolute left-3 top-3 max-w-[60%] truncate rounded-md bg-code/70 px-2 py-1 text-sm font-medium">{user?.name}</p>
          <div className="absolute inset-x-0 bottom-4 flex justify-center gap-4">
            <PreviewToggle
              on={choices.audio}
              onClick={() => setChoices((c) => ({ ...c, audio: !c.audio }))}
              label={choices.audio ? t('Turn off microphone') : t('Turn on microphone')}
              icon={choices.audio ? <Mic className="size-5" aria-hidden="true" /> : <MicOff className="size-5" aria-hidden="true" />}
              level={level}
            />
            <PreviewToggle
              on={choices.video}
              onClick={() => setChoices((c) => ({ ...c, video: !c.video }))}
              label={choices.video ? t('Turn off camera') : t('Turn on camera')}
              icon={choices.video ? <Video className="size-5" aria-hidden="true" /> : <VideoOff className="size-5" aria-hidden="true" />}
            />
          </div>
          <div className="absolute right-4 bottom-4">
            <Tooltip content={t('Apply visual effects')}>
              <button
                type="button"
                aria-label={t('Apply visual effects')}
                onClick={() => setEffectsOpen(true)}
                className="inline-flex size-12 cursor-pointer items-center justify-center rounded-full border border-code-fg/60 bg-code-fg/10 text-code-fg transition-colors hover:bg-code-fg/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring"
              >
                <Sparkles className="size-5" aria-hidden="true" />
              </button>
            </Tooltip>
          </div>
        </div>
        {accessFailed && (
          <p role="alert" className="flex items-start gap-2 rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-fg">
            <WarningIcon className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
            {t(ACCESS_NEEDED)}
          </p>
        )}
        <div className="grid gap-3 sm:grid-cols-2">
          <Field label={t('Microphone')}>
            {(control) => (
              <Select {...control} value={choices.audioDeviceId ?? ''} onChange={(e) => choose('audioDeviceId', e.target.value)}>
                <option value="">{t('Default microphone')}</option>
                {inputs('audioinput').map((d) => (
                  <option key={d.deviceId} value={d.deviceId}>
                    {d.label || t('Microphone')}
                  </option>
                ))}
              </Select>
            )}
          </Field>
          <Field label={t('Camera')}>
            {(control) => (
              <Select {...control} value={choices.videoDeviceId ?? ''} onChange={(e) => choose('videoDeviceId', e.target.value)}>
                <option value="">{t('Default camera')}</option>
                {inputs('videoinput').map((d) => (
                  <option key={d.deviceId} value={d.deviceId}>
                    {d.label || t('Camera')}
                  </option>
                ))}
              </Select>
            )}
          </Field>
        </div>
      </div>
      <div className="flex flex-col items-center gap-3 text-center lg:col-span-2">
        <h1 className="text-2xl font-bold text-fg">{t('Ready to join?')}</h1>
        <p className="text-lg font-medium text-fg">{meeting.title}</p>
        <p className="font-mono text-sm text-muted">{meeting.code}</p>
        <p className="text-sm text-muted">{t('Host: {{name}}', { name: meeting.host.name })}</p>
        <Button size="lg" className="mt-2 rounded-full px-8" loading={busy} disabled={!meeting.enabled} onClick={() => onJoin(choices)}>
          {meeting.needs_to_ask ? t('Ask to join') : t('Join now')}
        </Button>
        {!meeting.enabled && (
          <p role="status" className="flex items-start gap-2 rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-fg">
            <WarningIcon className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
            {t('Video meetings are not set up on this server yet.')}
          </p>
        )}
        {meeting.needs_to_ask && <p className="text-xs text-muted">{t('Someone in the call will let you in.')}</p>}
      </div>
      <EffectsDialog open={effectsOpen} onOpenChange={setEffectsOpen} value={choices.effect} onChange={(effect) => setChoices((c) => ({ ...c, effect }))} />
    </div>
  );
}
