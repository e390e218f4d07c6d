import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMeetState, renderCall } from '../call/meet.testkit';
import { FakeRoom, fakePublication } from '../client/fakeRoom.testkit';
import type { LocalCallPublication, LocalCallTrack } from '../client/types';
import { fakeMedia, type FakeMedia } from '../media.testkit';
import { SettingsDialog } from './SettingsDialog';

const effects = vi.hoisted(() => ({ supported: false }));
vi.mock('../backgrounds', async (original) => ({ ...(await original<typeof import('../backgrounds')>()), effectsSupported: () => effects.supported }));

type Device = { kind: MediaDeviceKind; deviceId: string; label: string };
const MIC = { kind: 'audioinput', deviceId: 'mic-builtin', label: 'Built-in Microphone' } as const;
const MIC_2 = { kind: 'audioinput', deviceId: 'mic-usb-0001', label: 'USB Microphone' } as const;

let media: FakeMedia | undefined;
afterEach(() => {
  cleanup();
  media?.restore();
  media = undefined;
  effects.supported = false;
  vi.unstubAllGlobals();
});

function open({ devices = [MIC, MIC_2] as Device[], room = new FakeRoom(), meet = fakeMeetState() } = {}) {
  media = fakeMedia(devices);
  const onClose = vi.fn();
  const onEffects = vi.fn();
  const view = renderCall(<SettingsDialog onClose={onClose} onEffects={onEffects} />, { room, meet });
  return { ...view, onClose, onEffects, user: userEvent.setup() };
}

const select = (name: string) => screen.findByRole('combobox', { name }) as Promise<HTMLSelectElement>;
const options = (el: HTMLSelectElement) => [...el.options].map((o) => [o.value, o.text]);

function withMicrophone(room: FakeRoom, restartTrack: LocalCallTrack['restartTrack']) {
  const base = fakePublication('microphone');
  const track = { ...base.track!, restartTrack, getConstraints: () => ({}), stop: () => undefined } as unknown as LocalCallTrack;
  room.localParticipant.publish({ ...base, track } as LocalCallPublication);
}

describe('SettingsDialog devices', () => {
  it('starts with "—" while no microphone is active, and leaves out devices without an id', async () => {
    open({ devices: [MIC, { kind: 'audioinput', deviceId: '', label: 'Hidden' }] });
    const mic = await select('Microphone');
    await waitFor(() =>
      expect(options(mic)).toEqual([
        ['', '—'],
        [MIC.deviceId, MIC.label],
      ]),
    );
    expect(mic.value).toBe('');
  });

  it('shows "—" for an active device the list does not hold', async () => {
    const room = new FakeRoom();
    room.activeDevices.audioinput = 'unplugged-1';
    open({ devices: [MIC], room });
    const mic = await select('Microphone');
    await waitFor(() =>
      expect(options(mic)).toEqual([
        ['', '—'],
        [MIC.deviceId, MIC.label],
      ]),
    );
    expect(mic.value).toBe('');
  });

  it.each([
    { outputs: [] as Device[], speakers: false },
    { outputs: [{ kind: 'audiooutput', deviceId: 'spk-1', label: 'Headphones' }] as Device[], speakers: true },
  ])('shows "Speakers" only with an output device ($speakers)', async ({ outputs, speakers }) => {
    open({ devices: [MIC, ...outputs] });
    await waitFor(async () => expect(options(await select('Microphone'))).toHaveLength(2));
    expect(screen.queryByRole('combobox', { name: 'Speakers' }) !== null).toBe(speakers);
  });

  it('offers a camera without a label under the first 8 characters of its id', async () => {
    const room = new FakeRoom();
    room.activeDevices.videoinput = 'cam-7f3a9c21e0';
    const { user } = open({ devices: [{ kind: 'videoinput', deviceId: 'cam-7f3a9c21e0', label: '' }], room });
    await user.click(await screen.findByRole('tab', { name: 'Video' }));
    const camera = await select('Camera');
    await waitFor(() => expect(options(camera)).toEqual([['cam-7f3a9c21e0', 'cam-7f3a']]));
  });

  it('switches the device and shows the new one', async () => {
    const room = new FakeRoom();
    room.activeDevices.audioinput = MIC.deviceId;
    const switchTo = vi.spyOn(room, 'switchActiveDevice');
    const { user } = open({ room });
    const mic = await select('Microphone');
    await waitFor(() => expect(mic.options).toHaveLength(2));
    await user.selectOptions(mic, MIC_2.deviceId);
    expect(switchTo).toHaveBeenCalledWith('audioinput', MIC_2.deviceId);
    await waitFor(() => expect(mic.value).toBe(MIC_2.deviceId));
  });

  it('toasts a failed switch and keeps showing the device still active', async () => {
    const room = new FakeRoom();
    room.activeDevices.audioinput = MIC.deviceId;
    vi.spyOn(room, 'switchActiveDevice').mockRejectedValue(new DOMException('busy', 'NotReadableError'));
    const { user } = open({ room });
    const mic = await select('Microphone');
    await waitFor(() => expect(mic.options).toHaveLength(2));
    await user.selectOptions(mic, MIC_2.deviceId);
    expect(await screen.findByText('Something went wrong.')).toBeInTheDocument();
    expect(mic.value).toBe(MIC.deviceId);
  });

  it('lists a headset plugged in while the dialog is open', async () => {
    open({ devices: [MIC] });
    const mic = await select('Microphone');
    await waitFor(() => expect(mic.options).toHaveLength(2));
    media!.plugIn({ kind: 'audioinput', deviceId: 'headset-1', label: 'Headset' });
    await waitFor(() => expect(options(mic).at(-1)).toEqual(['headset-1', 'Headset']));
  });
});

describe('SettingsDialog noise cancellation and tabs', () => {
  it('applies the switch to the microphone track; a refusal keeps the new position', async () => {
    const room = new FakeRoom();
    const restart = vi.fn<LocalCallTrack['restartTrack']>().mockResolvedValue(undefined).mockRejectedValueOnce(new Error('OverconstrainedError'));
    withMicrophone(room, restart);
    const { user } = open({ room });
    const noise = await screen.findByRole('switch', { name: 'Noise cancellation (filters out background noise)' });
    expect(noise).toBeChecked();
    await user.click(noise);
    expect(restart).toHaveBeenLastCalledWith({ noiseSuppression: false, echoCancellation: true });
    expect(noise).not.toBeChecked();
    await user.click(noise);
    expect(restart).toHaveBeenLastCalledWith({ noiseSuppression: true, echoCancellation: true });
  });

  it('reopens on the Audio tab with noise cancellation on', async () => {
    const first = open();
    await first.user.click(await screen.findByRole('switch', { name: /^Noise cancellation/ }));
    await first.user.click(screen.getByRole('tab', { name: 'Shortcuts' }));
    expect(screen.getByText('Ctrl + Alt + H')).toBeInTheDocument();
    first.unmount();
    media!.restore();

    open();
    expect(await screen.findByRole('tab', { name: 'Audio' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('switch', { name: /^Noise cancellation/ })).toBeChecked();
  });

  it.each([true, false])('offers backgrounds and effects only where they run (%s)', async (supported) => {
    effects.supported = supported;
    const { user, onEffects } = open();
    await user.click(await screen.findByRole('tab', { name: 'Video' }));
    await select('Camera');
    const button = screen.queryByRole('button', { name: 'Backgrounds and effects' });
    expect(button !== null).toBe(supported);
    if (button) {
      await user.click(button);
      expect(onEffects).toHaveBeenCalled();
    }
  });

  it.each([
    [true, 'Captions are made in your browser from your own microphone and shown to everyone who turns captions on.'],
    [false, 'This browser cannot make captions. Use Chrome or Edge to caption your speech; you can still read others.'],
  ])('chooses the caption language; the note follows support (%s)', async (supported, note) => {
    if (supported) vi.stubGlobal('webkitSpeechRecognition', class {});
    const meet = fakeMeetState({ captionLang: 'id-ID' });
    const { user } = open({ meet });
    await user.click(await screen.findByRole('tab', { name: 'Captions' }));
    const lang = await select('Language of your speech');
    expect(options(lang)).toEqual([
      ['id-ID', 'Bahasa Indonesia'],
      ['en-US', 'English'],
    ]);
    await user.selectOptions(lang, 'en-US');
    expect(meet.setCaptionLang).toHaveBeenCalledWith('en-US');
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('lists the shortcuts with their keys', async () => {
    const { user } = open();
    await user.click(await screen.findByRole('tab', { name: 'Shortcuts' }));
    const rows = within(screen.getByRole('dialog', { name: 'Settings' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Turn microphone on or offCtrl + D',
      'Turn camera on or offCtrl + E',
      'Raise or lower your handCtrl + Alt + H',
      'Open or close chatCtrl + Alt + C',
      'Open or close peopleCtrl + Alt + P',
      'Turn captions on or offC',
    ]);
  });
});
