/*
 * Shows four tabs of personal call settings: audio devices, camera, caption language and keyboard
 * shortcuts. The device in use is read from the room during render and not copied into state, so
 * the component must render again after a switch, whether made here or elsewhere in the call. The
 * caption language lives in the shared meet state, while the open tab and the noise switch are
 * local and start over on each mount.
 */
import { useId, useState } from 'react';
import { Captions, Keyboard, Mic, Sparkles, Video } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Kbd, Modal, SMALL_UP, Select, Switch, Tabs, TabsContent, TabsList, TabsTrigger, cn, toast, useMediaQuery } from '@/ui';
import { effectsSupported } from '../backgrounds';
import { captionsSupported } from '../captions';
import { useMeet, type CaptionLang } from '../call/meetState';
import { useRoom, useRoomTick } from '../client/RoomContext';
import { useMediaDevices, type MediaDevice } from '../useMediaDevices';
import { DeviceSelect } from './DeviceSelect';
import './texts';

/**
 * These values link each tab's trigger to its content panel; a new one needs an entry in the tabs
 * list and a panel of its own.
 */
type Tab = 'audio' | 'video' | 'captions' | 'shortcuts';

/**
 * Stands outside the component so that every render passes the same array; the const assertion
 * keeps the literal event name for type checking.
 */
const DEVICE_EVENTS = ['activeDeviceChanged'] as const;

// Key labels stay as written in every language.
const shortcuts = (t: (key: string) => string): Array<[string, string]> => [
  [t('Turn microphone on or off'), 'Ctrl + D'],
  [t('Turn camera on or off'), 'Ctrl + E'],
  [t('Raise or lower your hand'), 'Ctrl + Alt + H'],
  [t('Open or close chat'), 'Ctrl + Alt + C'],
  [t('Open or close people'), 'Ctrl + Alt + P'],
  [t('Turn captions on or off'), 'C'],
];

/** The devices, captions language and shortcuts of this participant; made afresh on every opening. */
export function SettingsDialog({ onClose, onEffects }: { onClose: () => void; onEffects: () => void }) {
  const { t } = useTranslation();
  const room = useRoom();
  const { captionLang, setCaptionLang } = useMeet();
  const [tab, setTab] = useState<Tab>('audio');
  const [noiseCancellation, setNoiseCancellation] = useState(true);
  // The number itself is never read. Raising it forces a render, in which the active device is
  // asked for again.
  const [, setSwitched] = useState(0);
  // Another part of the call (the phone's camera flip) may switch a device while this is open.
  useRoomTick(room, DEVICE_EVENTS);
  // Drives the tabs' orientation together with their classes, so that the orientation given to the
  // tabs agrees with the column or row on screen.
  const wide = useMediaQuery(SMALL_UP);
  // Browsers can list devices with an empty id before permission is given. Such an entry could not
  // be switched to, and its value would clash with the "—" option, which also uses the empty
  // string.
  const devices = useMediaDevices().filter((d) => d.deviceId !== '');
  const langId = useId();
  const of = (kind: MediaDeviceKind) => devices.filter((d) => d.kind === kind);
  // Kept apart because its length decides whether the speaker choice appears at all; not every
  // browser lists audio outputs.
  const speakers = of('audiooutput');

  // Handles its own failures, so callers can drop the promise. The select's value follows the
  // room, not the click: if the switch from one microphone to another is refused, the first stays
  // selected and a toast tells why.
  async function switchDevice(kind: MediaDeviceKind, deviceId: string) {
    // "—" is no device to switch to.
    if (!deviceId) return;
    try {
      await room.switchActiveDevice(kind, deviceId);
      // Must come after the await; a render before the switch is done would still read the old
      // device.
      setSwitched((n) => n + 1);
    } catch (error) {
      toast.error(errorMessage(error));
    }
  }

  // Moves the switch first, then reopens the microphone in the background. Starting from a
  // resolved promise means that even an error thrown directly by restartTrack ends in the catch.
  // Echo cancellation is sent along because the device is opened again with these constraints.
  function changeNoiseCancellation(on: boolean) {
    setNoiseCancellation(on);
    // Undefined while no microphone is published; then the switch moves but no device is touched.
    const track = room.localParticipant.getTrackPublication('microphone')?.track;
    // A device that refuses the constraint keeps working as it was; the switch keeps its place.
    if (track)
      void Promise.resolve()
        .then(() => track.restartTrack({ noiseSuppression: on, echoCancellation: true }))
        .catch(() => undefined);
  }

  // A plain function returning the select, called during render so that it reads the current
  // active device. With none reported it passes an empty value, which DeviceSelect shows as "—".
  const device = (label: string, kind: MediaDeviceKind, list: MediaDevice[]) => (
    <DeviceSelect label={label} value={room.getActiveDevice(kind) ?? ''} devices={list} onChange={(id) => void switchDevice(kind, id)} />
  );

  // The order here is the order of the triggers; the first one matches the tab the dialog starts
  // on.
  const tabs: Array<{ value: Tab; label: string; icon: typeof Mic }> = [
    { value: 'audio', label: t('Audio'), icon: Mic },
    { value: 'video', label: t('Video'), icon: Video },
    { value: 'captions', label: t('Captions'), icon: Captions },
    { value: 'shortcuts', label: t('Shortcuts'), icon: Keyboard },
  ];

  // Support for effects and captions is checked while rendering. Without effects the button is
  // left out, whereas the caption language stays selectable without caption support and just the
  // note beneath it changes.
  return (
    <Modal open onOpenChange={(open) => !open && onClose()} title={t('Settings')} size="lg">
      <Tabs
        value={tab}
        onValueChange={(v) => setTab(v as Tab)}
        orientation={wide ? 'vertical' : 'horizontal'}
        className="flex min-h-72 flex-col gap-4 sm:flex-row"
      >
        <TabsList className={cn('shrink-0', wide && 'w-40 flex-col items-stretch self-start')}>
          {tabs.map(({ value, label, icon: Icon }) => (
            <TabsTrigger key={value} value={value} className={cn(wide && 'justify-start')}>
              <Icon aria-hidden="true" />
              {label}
            </TabsTrigger>
          ))}
        </TabsList>
        <div className="min-w-0 flex-1">
          <TabsContent value="audio" className="space-y-5">
            {device(t('Microphone'), 'audioinput', of('audioinput'))}
            {speakers.length > 0 && device(t('Speakers'), 'audiooutput', speakers)}
            <Switch checked={noiseCancellation} onCheckedChange={changeNoiseCancellation} label={t('Noise cancellation (filters out background noise)')} />
          </TabsContent>
          <TabsContent value="video" className="space-y-5">
            {device(t('Camera'), 'videoinput', of('videoinput'))}
            {effectsSupported() && (
              <Button variant="outline" onClick={onEffects}>
                <Sparkles aria-hidden="true" />
                {t('Backgrounds and effects')}
              </Button>
            )}
          </TabsContent>
          <TabsContent value="captions" className="space-y-3">
            <label htmlFor={langId} className="block text-sm font-medium text-fg">
              {t('Language of your speech')}
            </label>
            <Select id={langId} value={captionLang} onChange={(event) => setCaptionLang(event.target.value as CaptionLang)}>
              {/* Each language under its own name, whatever the interface speaks. */}
              <option value="id-ID" lang="id">
                Bahasa Indonesia
              </option>
              <option value="en-US" lang="en">
                English
              </option>
            </Select>
            <p className="text-sm text-muted">
              {captionsSupported()
                ? t('Captions are made in your browser from your own microphone and shown to everyone who turns captions on.')
                : t('This browser cannot make captions. Use Chrome or Edge to caption your speech; you can still read others.')}
            </p>
          </TabsContent>
          <TabsContent value="shortcuts">
            <ul className="divide-y divide-border">
              {shortcuts(t).map(([action, keys]) => (
                <li key={keys} className="flex items-center justify-between gap-3 py-2.5 text-sm">
                  <span className="text-fg">{action}</span>
                  <Kbd className="shrink-0">{keys}</Kbd>
                </li>
              ))}
            </ul>
          </TabsContent>
        </div>
      </Tabs>
    </Modal>
  );
}
