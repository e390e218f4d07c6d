import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { toast } from '@/ui';
import { recordRequests } from '@/test/requests';
import { initialJoinChoices, type JoinChoices } from '../../api';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import type { MeetState } from '../call/meetState';
import { FakeRoom, fakePublication, type FakeParticipantInit } from '../client/fakeRoom.testkit';
import type { LocalCallPublication } from '../client/types';
import { recordingFileName } from './actions';
import { InCallScreen } from './InCallScreen';

const recorder = vi.hoisted(() => ({ onDone: null as null | ((file: Blob) => void), stop: vi.fn(), download: vi.fn(), refuse: false }));
vi.mock('../recorder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../recorder')>()),
  recordingSupported: () => true,
  startRecording: vi.fn(async (_room: unknown, onDone: (file: Blob) => void) => {
    if (recorder.refuse) throw new DOMException('cancelled', 'NotAllowedError');
    recorder.onDone = onDone;
    return recorder.stop;
  }),
  downloadBlob: (file: Blob, name: string) => recorder.download(file, name),
}));

const effects = vi.hoisted(() => ({ apply: vi.fn(async () => undefined) }));
vi.mock('../effects', async (importOriginal) => ({ ...(await importOriginal<typeof import('../effects')>()), applyBackgroundEffect: effects.apply }));

afterEach(() => {
  vi.useRealTimers();
  // A toast left showing would be shown again by the next test's toaster.
  toast.dismiss();
  recorder.onDone = null;
  recorder.refuse = false;
  recorder.stop.mockReset();
  recorder.download.mockReset();
  effects.apply.mockClear();
});

const off: JoinChoices = { ...initialJoinChoices(), audio: false, video: false };

function openScreen({
  local,
  meet = {},
  choices = off,
  room,
}: { local?: FakeParticipantInit; meet?: Partial<MeetState>; choices?: JoinChoices; room?: FakeRoom } = {}) {
  const callRoom = room ?? new FakeRoom(local);
  const state = fakeMeetState(meet);
  const view = renderCall(
    <>
      <InCallScreen choices={choices} />
      <textarea aria-label="Composer" />
    </>,
    { room: callRoom, meet: state },
  );
  return { ...view, user: userEvent.setup() };
}

const local = (room: FakeRoom) => room.localParticipant;
const moreOptions = () => within(screen.getByRole('toolbar', { name: 'Call controls' })).getByRole('button', { name: 'More options' });

describe('InCallScreen turning the chosen devices on', () => {
  it('turns on the microphone with its device, then the camera, once the room connects', async () => {
    const room = new FakeRoom();
    room.state = 'connecting';
    const calls: string[] = [];
    const mic = local(room).setMicrophoneEnabled;
    const cam = local(room).setCameraEnabled;
    local(room).setMicrophoneEnabled = (on: boolean, options?: { deviceId?: string }) => (calls.push(`mic:${options?.deviceId}`), mic(on));
    local(room).setCameraEnabled = (on: boolean, options?: { deviceId?: string }) => (calls.push(`cam:${options?.deviceId}`), cam(on));
    openScreen({ room, choices: { ...initialJoinChoices(), audioDeviceId: 'mic-2', videoDeviceId: 'cam-3' } });
    expect(calls).toEqual([]);
    act(() => void room.connect());
    await waitFor(() => expect(local(room).isCameraEnabled).toBe(true));
    expect(calls).toEqual(['mic:mic-2', 'cam:cam-3']);
    // A second "connected" (a reconnection) turns nothing on again.
    await act(() => local(room).setMicrophoneEnabled(false));
    const before = calls.length;
    act(() => room.emit('connected'));
    expect(calls).toHaveLength(before);
    expect(local(room).isMicrophoneEnabled).toBe(false);
  });

  it.each([
    { failing: 'microphone' as const, text: 'Your microphone could not be turned on.', still: 'camera' as const },
    { failing: 'camera' as const, text: 'Your camera could not be turned on.', still: 'microphone' as const },
  ])('a $failing that cannot open says so and the other device still starts', async ({ failing, text, still }) => {
    const room = new FakeRoom();
    local(room).failNext[failing] = new Error('NotReadableError');
    openScreen({ room, choices: initialJoinChoices() });
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(local(room).getTrackPublication(still)).toBeDefined());
    expect(local(room).getTrackPublication(failing)).toBeUndefined();
  });

  it('puts the chosen effect on the camera track, and a new track or effect gets it again', async () => {
    const room = new FakeRoom();
    const blur = { kind: 'blur', strength: 'light' } as const;
    openScreen({ room, choices: { ...off, video: true, effect: blur } });
    await waitFor(() => expect(effects.apply).toHaveBeenCalled());
    const first = local(room).getTrackPublication('camera')!.track;
    expect(effects.apply).toHaveBeenLastCalledWith(first, blur);
    await act(async () => {
      await local(room).setCameraEnabled(false);
      await local(room).setCameraEnabled(true);
    });
    const second = local(room).getTrackPublication('camera')!.track;
    expect(second).not.toBe(first);
    await waitFor(() => expect(effects.apply).toHaveBeenLastCalledWith(second, blur));
  });
});

describe('InCallScreen toggles and the publish permissions', () => {
  it.each([
    { button: 'Turn on microphone (Ctrl + D)', toast: 'The host has turned off microphones for everyone.', source: 'microphone' as const },
    { button: 'Turn on camera (Ctrl + E)', toast: 'The host has turned off cameras for everyone.', source: 'camera' as const },
    { button: 'Present now', toast: 'The host has turned off screen sharing for everyone.', source: 'screen_share' as const },
  ])('refused: "$button" tells "$toast" and stays off', async ({ button, toast, source }) => {
    const { user, room } = openScreen({ local: { identity: 'me', permissions: { canPublish: true, canPublishSources: [4] } } });
    await user.click(screen.getAllByRole('button', { name: button })[0]);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(local(room).getTrackPublication(source)).toBeUndefined();
  });

  it('turning a working microphone off always works, even when turning it on is refused', async () => {
    const { user, room } = openScreen({ local: { identity: 'me', microphone: true, permissions: { canPublish: false } } });
    await user.click(screen.getByRole('button', { name: 'Turn off microphone (Ctrl + D)' }));
    expect(local(room).isMicrophoneEnabled).toBe(false);
    expect(await screen.findByRole('button', { name: 'Turn on microphone (Ctrl + D)' })).toBeInTheDocument();
  });

  it('a microphone the client cannot open says why in an error toast', async () => {
    const { user, room } = openScreen();
    local(room).failNext.microphone = new Error('device busy');
    await user.click(screen.getByRole('button', { name: 'Turn on microphone (Ctrl + D)' }));
    expect(await screen.findByText('Something went wrong.')).toBeInTheDocument();
    expect(local(room).isMicrophoneEnabled).toBe(false);
  });

  it('a browser without display capture cannot present', async () => {
    const { user, room } = openScreen();
    await user.click(screen.getAllByRole('button', { name: 'Present now' })[0]);
    expect(await screen.findByText('This device cannot share its screen from the browser.')).toBeInTheDocument();
    expect(local(room).isScreenShareEnabled).toBe(false);
  });

  it('presents with the tab itself left out of the picker; a cancelled picker says nothing', async () => {
    toast.dismiss();
    const { user, room } = openScreen();
    const getDisplayMedia = vi.fn();
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { mediaDevices: { getDisplayMedia } }));
    try {
      const share = vi.spyOn(local(room), 'setScreenShareEnabled');
      local(room).failNext.screen_share = new DOMException('cancelled', 'NotAllowedError');
      await user.click(screen.getAllByRole('button', { name: 'Present now' })[0]);
      expect(share).toHaveBeenLastCalledWith(true, { audio: true, selfBrowserSurface: 'exclude', surfaceSwitching: 'include' });
      await user.click(screen.getAllByRole('button', { name: 'Present now' })[0]);
      await waitFor(() => expect(local(room).isScreenShareEnabled).toBe(true));
      expect(screen.getAllByRole('button', { name: 'Stop presenting' }).length).toBeGreaterThan(0);
      // A toast would have arrived by now (its code loads on first use).
      toast.message('Probe');
      await screen.findByText('Probe');
      expect(screen.queryByText('Something went wrong.')).not.toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('full screen: asks for the whole document, and leaves it when in it', async () => {
    const { user } = openScreen();
    const request = vi.fn(() => Promise.resolve());
    const exit = vi.fn(() => Promise.resolve());
    Object.assign(document.documentElement, { requestFullscreen: request });
    Object.assign(document, { exitFullscreen: exit });
    try {
      const choose = async () => {
        await user.click(moreOptions());
        await user.click(await screen.findByRole('menuitem', { name: 'Full screen' }));
      };
      await choose();
      expect(request).toHaveBeenCalledTimes(1);
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => document.documentElement });
      await choose();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
    }
  });

  it('while presenting, the banner stops it', async () => {
    const { user, room } = openScreen({ local: { identity: 'me' } });
    local(room).publish(fakePublication('screen_share'));
    act(() => room.emit('localTrackPublished', local(room).getTrackPublication('screen_share')!, local(room)));
    expect(await screen.findByText('You are presenting to everyone')).toBeInTheDocument();
    const banner = screen.getByText('You are presenting to everyone').closest('[role="status"]') as HTMLElement;
    await user.click(within(banner).getByRole('button', { name: 'Stop presenting' }));
    await waitFor(() => expect(local(room).isScreenShareEnabled).toBe(false));
    expect(screen.queryByText('You are presenting to everyone')).not.toBeInTheDocument();
  });

  it('raises and lowers the hand, keeping the other attributes', async () => {
    const { user, room } = openScreen({ local: { identity: 'me', attributes: { cc: '1' } } });
    await user.click(screen.getByRole('button', { name: 'Raise hand (Ctrl + Alt + H)' }));
    await waitFor(() => expect(Number(local(room).attributes.hand)).toBeGreaterThan(0));
    expect(local(room).attributes.cc).toBe('1');
    await user.click(await screen.findByRole('button', { name: 'Lower hand (Ctrl + Alt + H)' }));
    await waitFor(() => expect(local(room).attributes).toEqual({ cc: '1', hand: '' }));
  });

  it('switches the phone camera between the front and the back', async () => {
    const { user, room } = openScreen();
    const restart = vi.fn(async () => undefined);
    let facing = 'user';
    const publication = fakePublication('camera') as LocalCallPublication;
    Object.assign(publication.track!, { restartTrack: restart, getConstraints: () => ({ facingMode: facing }), stop: () => undefined });
    local(room).publish(publication);
    await user.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(restart).toHaveBeenLastCalledWith({ facingMode: 'environment' });
    facing = 'environment';
    await user.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(restart).toHaveBeenLastCalledWith({ facingMode: 'user' });
  });

  it('offers to start the received audio when the browser holds it back', async () => {
    const room = new FakeRoom();
    room.canPlaybackAudio = false;
    const { user } = openScreen({ room });
    await user.click(screen.getByRole('button', { name: 'Click to enable audio' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Click to enable audio' })).not.toBeInTheDocument());
  });
});

describe('InCallScreen keyboard shortcuts', () => {
  const press = (target: Element | Window, init: KeyboardEventInit) => fireEvent.keyDown(target, init);

  it.each([
    { keys: 'Ctrl + D', init: { key: 'd', ctrlKey: true }, check: (r: FakeRoom) => r.localParticipant.isMicrophoneEnabled },
    { keys: 'Cmd + Shift + D', init: { key: 'D', metaKey: true, shiftKey: true }, check: (r: FakeRoom) => r.localParticipant.isMicrophoneEnabled },
    { keys: 'Ctrl + E', init: { key: 'e', ctrlKey: true }, check: (r: FakeRoom) => r.localParticipant.isCameraEnabled },
    { keys: 'Ctrl + Alt + H', init: { key: '˙', code: 'KeyH', ctrlKey: true, altKey: true }, check: (r: FakeRoom) => !!r.localParticipant.attributes.hand },
  ])('$keys acts on the room and keeps the browser from its own action', async ({ init, check }) => {
    const { room } = openScreen();
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    act(() => void window.dispatchEvent(event));
    await waitFor(() => expect(check(room)).toBe(true));
    expect(event.defaultPrevented).toBe(true);
  });

  it('Ctrl + Alt + D is none of them', async () => {
    const { room } = openScreen();
    press(window, { key: 'd', ctrlKey: true, altKey: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
  });

  it.each([
    { init: { key: 'c', code: 'KeyC', ctrlKey: true, altKey: true }, panel: 'chat' },
    { init: { key: 'π', code: 'KeyP', metaKey: true, altKey: true }, panel: 'people' },
  ])('Ctrl + Alt + $init.code opens the $panel panel', ({ init, panel }) => {
    const { meet } = openScreen();
    press(window, init);
    expect(meet.togglePanel).toHaveBeenCalledWith(panel);
  });

  it('plain c toggles captions outside fields only; Ctrl + D in the composer still toggles the microphone', async () => {
    const { meet, room } = openScreen({ meet: { captionsOn: true } });
    const composer = screen.getByRole('textbox', { name: 'Composer' });
    press(composer, { key: 'c' });
    expect(meet.setCaptionsOn).not.toHaveBeenCalled();
    press(document.body, { key: 'C', shiftKey: true });
    expect(meet.setCaptionsOn).toHaveBeenCalledWith(false);
    press(composer, { key: 'd', ctrlKey: true });
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(true));
  });

  it.each([
    { speech: true, button: 1, entry: 1 },
    { speech: false, button: 0, entry: 0 },
  ])('speech recognition offered: $speech; captions button $button, menu entry $entry, and c toggles either way', async ({ speech, button, entry }) => {
    if (speech) vi.stubGlobal('webkitSpeechRecognition', class {});
    try {
      const { meet, user } = openScreen();
      expect(screen.queryAllByRole('button', { name: 'Turn on captions (c)' })).toHaveLength(button);
      await user.click(moreOptions());
      await screen.findByRole('menuitem', { name: 'Whiteboard' });
      expect(screen.queryAllByRole('menuitem', { name: 'Turn on captions' })).toHaveLength(entry);
      await user.keyboard('{Escape}');
      press(document.body, { key: 'c' });
      expect(meet.setCaptionsOn).toHaveBeenCalledWith(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the screen gone, its keys, room listeners and clock are gone too', async () => {
    const started = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    const { room, meet, unmount } = openScreen();
    const clocks = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 15_000).map((r) => r.value);
    expect(clocks.length).toBeGreaterThan(0);
    expect(room.listenerCount()).toBeGreaterThan(0);
    unmount();
    expect(room.listenerCount()).toBe(0);
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(clocks));
    press(window, { key: 'c' });
    press(window, { key: 'd', ctrlKey: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(meet.setCaptionsOn).not.toHaveBeenCalled();
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
  });
});

describe('InCallScreen control bar', () => {
  it.each([
    { who: 'an attendee where reactions are off', reactions: false, isManager: false, shown: false },
    { who: 'a manager where reactions are off', reactions: false, isManager: true, shown: true },
    { who: 'an attendee where reactions are on', reactions: true, isManager: false, shown: true },
  ])('$who: reaction button and phone menu grid shown = $shown', async ({ reactions, isManager, shown }) => {
    const meeting = fakeMeeting({ settings: { ...fakeMeeting().settings, reactions } });
    const { user } = openScreen({ meet: { meeting, isManager } });
    expect(screen.queryAllByRole('button', { name: 'Send a reaction' })).toHaveLength(shown ? 1 : 0);
    await user.click(moreOptions());
    await screen.findByRole('menuitem', { name: 'Whiteboard' });
    expect(screen.queryAllByRole('img', { name: /^React with/ })).toHaveLength(shown ? 5 : 0);
  });

  it('the reactions popover sends each emoji and stays open', async () => {
    const { user, meet } = openScreen();
    await user.click(screen.getByRole('button', { name: 'Send a reaction' }));
    const popover = await screen.findByRole('dialog', { name: 'Send a reaction' });
    expect(within(popover).getAllByRole('button')).toHaveLength(9);
    await user.click(within(popover).getByRole('button', { name: 'React with 🎉' }));
    await user.click(within(popover).getByRole('button', { name: 'React with 👍' }));
    expect(meet.sendReaction).toHaveBeenNthCalledWith(1, '🎉');
    expect(meet.sendReaction).toHaveBeenNthCalledWith(2, '👍');
    expect(screen.getByRole('dialog', { name: 'Send a reaction' })).toBeInTheDocument();
  });

  it.each([
    { hands: ['a', 'b'], pill: 'Raised hands: 2' },
    { hands: [], pill: null },
  ])('raised hands $hands: pill $pill', ({ hands, pill }) => {
    openScreen({ meet: { handOrder: hands } });
    if (pill) expect(screen.getByRole('status', { name: pill })).toHaveTextContent('✋ 2');
    else expect(screen.queryByRole('status', { name: /Raised hands/ })).not.toBeInTheDocument();
  });

  it('side buttons toggle their panels: people with the count, chat with the unread dot, host controls for managers', async () => {
    const room = new FakeRoom();
    room.addRemote({ identity: 'budi' });
    room.addRemote({ identity: 'nadia' });
    const { user, meet } = openScreen({ room, meet: { unread: 2, panel: 'people', isManager: false } });
    const people = screen.getByRole('button', { name: 'People' });
    expect(people).toHaveAttribute('aria-pressed', 'true');
    expect(people).toHaveAccessibleDescription('3');
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Host controls' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Chat with everyone (Ctrl + Alt + C)' }));
    expect(meet.togglePanel).toHaveBeenCalledWith('chat');
  });

  it('the phone menu counts unread messages and people', async () => {
    const room = new FakeRoom();
    room.addRemote({ identity: 'budi' });
    const { user, meet } = openScreen({ room, meet: { unread: 4 } });
    await user.click(moreOptions());
    await user.click(await screen.findByRole('menuitem', { name: 'Chat with everyone (4)' }));
    expect(meet.togglePanel).toHaveBeenCalledWith('chat');
    await user.click(moreOptions());
    expect(await screen.findByRole('menuitem', { name: 'People (2)' })).toBeInTheDocument();
  });

  it.each([
    { who: 'can manage, no manager role', can_manage: true, isManager: false, menu: true },
    { who: 'manager role without can_manage', can_manage: false, isManager: true, menu: false },
  ])('$who: leave menu = $menu', async ({ can_manage, isManager, menu }) => {
    const { user, room } = openScreen({ meet: { meeting: fakeMeeting({ can_manage }), isManager } });
    await user.click(screen.getByRole('button', { name: 'Leave call' }));
    if (menu) {
      expect(await screen.findByRole('menuitem', { name: 'End the call for everyone' })).toBeInTheDocument();
      expect(room.state).toBe('connected');
      await user.click(screen.getByRole('menuitem', { name: 'Just leave the call' }));
    }
    await waitFor(() => expect(room.state).toBe('disconnected'));
  });

  it('ending for everyone asks the service; a refusal says why and the call goes on', async () => {
    const seen = recordRequests();
    server.use(http.post('*/api/v1/meetings/:code/end', () => HttpResponse.json({ message: 'Only the host can end this meeting.' }, { status: 403 })));
    const { user, room } = openScreen();
    await user.click(screen.getByRole('button', { name: 'Leave call' }));
    await user.click(await screen.findByRole('menuitem', { name: 'End the call for everyone' }));
    expect(await screen.findByText('Only the host can end this meeting.')).toBeInTheDocument();
    expect((await seen.changes()).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /meetings/abc-defg-hij/end']);
    expect(room.state).toBe('connected');
    expect(screen.getByRole('toolbar', { name: 'Call controls' })).toBeInTheDocument();
  });

  it('picture-in-picture needs a video in the stage, and says when the browser cannot', async () => {
    const { user } = openScreen();
    const openMenu = async (entry: string) => {
      await user.click(moreOptions());
      await user.click(await screen.findByRole('menuitem', { name: entry }));
    };
    await openMenu('Picture-in-picture');
    expect(await screen.findByText('Turn on a camera or share a screen to use picture-in-picture.')).toBeInTheDocument();
    const area = document.createElement('div');
    area.setAttribute('data-meet-pip', '');
    const video = document.createElement('video');
    const request = vi.fn(() => Promise.reject(new Error('not allowed')));
    Object.assign(video, { requestPictureInPicture: request });
    area.append(video);
    document.body.append(area);
    try {
      await openMenu('Picture-in-picture');
      expect(await screen.findByText('Picture-in-picture is not available in this browser.')).toBeInTheDocument();
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      area.remove();
    }
  });
});

describe('InCallScreen recording', () => {
  it.each([
    ['Weekly sync', 'Weekly-sync-2026-03-03-09-05.webm'],
    ['Kelas: Web / Dasar', 'Kelas-Web-Dasar-2026-03-03-09-05.webm'],
    ['Ruang_1 -- ✨ ulang', 'Ruang_1----ulang-2026-03-03-09-05.webm'],
  ])('%s ending at 09:05 UTC on 3 March 2026 is saved as %s', async (title, name) => {
    const { user, room } = openScreen({ meet: { meeting: fakeMeeting({ title }) } });
    await user.click(moreOptions());
    await user.click(await screen.findByRole('menuitem', { name: 'Record meeting' }));
    await waitFor(() => expect(local(room).attributes.recording).toBe('1'));
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-03T09:05:42Z'));
    const file = new Blob(['webm'], { type: 'video/webm' });
    act(() => recorder.onDone!(file));
    expect(recorder.download).toHaveBeenCalledWith(file, name);
    expect(await screen.findByText('Recording saved to your downloads')).toBeInTheDocument();
    await waitFor(() => expect(local(room).attributes.recording).toBe(''));
  });

  it('the second press stops the recorder; a cancelled picker changes nothing', async () => {
    const { user, room } = openScreen();
    const menuEntry = async (name: string) => {
      await user.click(moreOptions());
      await user.click(await screen.findByRole('menuitem', { name }));
    };
    recorder.refuse = true;
    await menuEntry('Record meeting');
    await new Promise((r) => setTimeout(r, 20));
    expect(local(room).attributes.recording).toBeUndefined();
    recorder.refuse = false;
    await menuEntry('Record meeting');
    await waitFor(() => expect(local(room).attributes.recording).toBe('1'));
    await menuEntry('Stop recording');
    expect(recorder.stop).toHaveBeenCalledTimes(1);
  });

  it('a recording outlives the screen: the file is saved when its capture ends', async () => {
    const { user, rerender } = openScreen({ meet: { meeting: fakeMeeting({ title: 'Weekly sync' }) } });
    await user.click(moreOptions());
    await user.click(await screen.findByRole('menuitem', { name: 'Record meeting' }));
    await waitFor(() => expect(recorder.onDone).not.toBeNull());
    rerender(<p>Left</p>);
    expect(recorder.stop).not.toHaveBeenCalled();
    act(() => recorder.onDone!(new Blob(['webm'])));
    expect(recorder.download).toHaveBeenCalledWith(expect.any(Blob), expect.stringMatching(/^Weekly-sync-\d{4}(-\d\d){4}\.webm$/));
    expect(await screen.findByText('Recording saved to your downloads')).toBeInTheDocument();
  });

  it('names files from the title and the UTC minute', () => {
    expect(recordingFileName('A', new Date('0999-12-31T23:59:59Z'))).toBe('A-0999-12-31-23-59.webm');
  });
});
