/*
 * Drives the pre-join screen against faked media devices and checks which tracks are live, what
 * the controls say and what the join receives. Tests start with `openScreen`, which installs the
 * fakes, lets the test adjust them and only then renders. The fakes sit in the shared `media`
 * variable, which the assertions read and the `afterEach` hook restores. Tracks open through
 * promises, so openings are waited for, while stops are mostly checked right after the action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { initialJoinChoices, type JoinChoices, type MeetingRecord } from '../api';
import { PreJoinScreen } from './PreJoinScreen';
import { fakeMedia, type FakeMedia } from './media.testkit';

/**
 * Repeats the text of the screen's own constant, which is not exported, so a change of wording has
 * to be made in both places.
 */
const ACCESS = 'Allow access to your camera and microphone so others can see and hear you.';

/**
 * Overrides are spread last and only one level deep: passing `settings` replaces the whole object
 * instead of merging into it.
 */
const meeting = (overrides: Partial<MeetingRecord> = {}): MeetingRecord => ({
  code: 'kls-htmx-mgt',
  title: 'Kelas HTML — minggu 3',
  link: 'http://localhost/app/meet/kls-htmx-mgt',
  host: { name: 'Ayu Lestari', avatar_url: null },
  my_role: 'attendee',
  can_manage: false,
  enabled: true,
  needs_to_ask: false,
  guests: [],
  settings: { host_management: false, share_screen: true, chat: true, reactions: true, microphone: true, camera: true, access: 'trusted' },
  ...overrides,
});

/**
 * Assigned anew by each `openScreen` call, so `live` and the assertions may read it only after the
 * screen was opened.
 */
let media: FakeMedia;
// Unmount before the fakes go, so no effect of a closing screen meets the real (absent) globals.
afterEach(() => {
  cleanup();
  // The optional call covers a test that failed before `openScreen` had assigned the fakes.
  media?.restore();
});

function openScreen({
  record = meeting(),
  initial = initialJoinChoices(),
  devices = [] as Parameters<typeof fakeMedia>[0],
  before = (_m: FakeMedia) => {},
} = {}) {
  // The order matters: the screen asks for its devices in effects that run on mount, so the fakes
  // and whatever `before` refuses or holds must be in place before the render.
  media = fakeMedia(devices);
  before(media);
  tokenStore.set('test-token-5');
  const onJoin = vi.fn<(choices: JoinChoices) => void>();
  const view = renderApp(<PreJoinScreen meeting={record} initial={initial} busy={false} onJoin={onJoin} />);
  return { ...view, onJoin, user: userEvent.setup() };
}

/**
 * Counts the tracks of one kind that are still running; 1 means the preview holds that device, 0
 * that it has been let go.
 */
const live = (kind: 'audio' | 'video') => media.live(kind).length;

describe('PreJoinScreen devices', () => {
  it('opens the camera and microphone, and leaving stops both and closes the audio context', async () => {
    const { unmount } = openScreen();
    await waitFor(() => expect([live('video'), live('audio')]).toEqual([1, 1]));
    expect(await screen.findByTestId('level-bar')).toBeInTheDocument();
    // Proves that a context was opened at all; without this, the `every` check after unmounting
    // would also pass on an empty list.
    expect(media.contexts.some((c) => !c.closed)).toBe(true);
    unmount();
    // No waiting here: the effect cleanups stop the tracks during the unmount itself.
    expect([live('video'), live('audio')]).toEqual([0, 0]);
    expect(media.contexts.every((c) => c.closed)).toBe(true);
  });

  it.each([
    { failing: 'camera', kind: 'video', refusal: 'NotAllowedError', off: 'Turn on camera', still: 'Turn off microphone', join: { video: false, audio: true } },
    {
      failing: 'microphone',
      kind: 'audio',
      refusal: 'NotFoundError',
      off: 'Turn on microphone',
      still: 'Turn off camera',
      join: { video: true, audio: false },
    },
  ] as const)('a $failing refused or missing turns only that toggle off and still joins', async ({ kind, refusal, off, still, join }) => {
    // The two rows use different error names on purpose of coverage: the screen handles any
    // rejection the same way, so both lead to the same message.
    const { user, onJoin } = openScreen({ before: (m) => (m.refuse[kind] = refusal) });
    expect(await screen.findByRole('alert')).toHaveTextContent(ACCESS);
    // Pressed means off, so the refused device reads `true` and the one still running reads
    // `false`.
    expect(screen.getByRole('button', { name: off })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: still })).toHaveAttribute('aria-pressed', 'false');
    expect(live(kind === 'video' ? 'audio' : 'video')).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Join now' }));
    // Only the two toggles are compared; device ids and the effect may hold anything.
    expect(onJoin).toHaveBeenCalledWith(expect.objectContaining(join));
  });

  it('keeps the message until a camera track opens again', async () => {
    const { user } = openScreen({ before: (m) => (m.refuse.video = 'NotAllowedError') });
    expect(await screen.findByRole('alert')).toHaveTextContent(ACCESS);
    // Turning a device off opens no track, so nothing clears the message.
    await user.click(screen.getByRole('button', { name: 'Turn off microphone' }));
    expect(screen.getByRole('alert')).toHaveTextContent(ACCESS);
    // The refusal has to be lifted before the toggle is used, or the second request would fail
    // like the first.
    delete media.refuse.video;
    await user.click(screen.getByRole('button', { name: 'Turn on camera' }));
    await waitFor(() => expect(live('video')).toBe(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('turning the camera off stops its track and shows the avatar; on again opens a new one', async () => {
    const { user } = openScreen();
    await waitFor(() => expect(live('video')).toBe(1));
    const first = media.live('video')[0];
    await user.click(screen.getByRole('button', { name: 'Turn off camera' }));
    expect(first.stopped).toBe(true);
    expect(screen.getByText('Camera is off')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Turn on camera' }));
    await waitFor(() => expect(live('video')).toBe(1));
    // A stopped track cannot be started again, so the preview must hold a different object, not
    // the earlier one revived.
    expect(media.live('video')[0]).not.toBe(first);
    expect(screen.queryByText('Camera is off')).not.toBeInTheDocument();
  });

  it('a track that opens after the camera was turned off is stopped at once', async () => {
    let release = () => {};
    // `hold` keeps the camera request pending until `release` is called, which leaves time to turn
    // the toggle off while the opening is still under way.
    const { user } = openScreen({ before: (m) => (release = m.hold('video')) });
    await user.click(await screen.findByRole('button', { name: 'Turn off camera' }));
    release();
    // Wait until the late track exists, whether stopped or not. Checking for zero live tracks
    // straight away would pass before anything had opened.
    await waitFor(() => expect(media.tracks.filter((t) => t.kind === 'video').length).toBeGreaterThan(0));
    expect(live('video')).toBe(0);
    expect(screen.getByText('Camera is off')).toBeInTheDocument();
  });

  it('another camera replaces the preview track; the default entry opens the default again', async () => {
    const { user } = openScreen({
      devices: [
        { kind: 'videoinput', deviceId: 'cam-front', label: 'Front camera' },
        { kind: 'videoinput', deviceId: 'cam-usb', label: '' },
        { kind: 'audioinput', deviceId: '', label: 'hidden' },
      ],
    });
    await waitFor(() => expect(live('video')).toBe(1));
    const camera = screen.getByRole('combobox', { name: 'Camera' });
    expect(await screen.findByRole('option', { name: 'Front camera' })).toBeInTheDocument();
    // A device without a label is named by its kind; one without an id is not offered.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Default microphone', 'Default camera', 'Front camera', 'Camera']);
    await user.selectOptions(camera, 'cam-usb');
    // Comparing the whole list also proves that the earlier track was stopped: two live cameras
    // would give two ids.
    await waitFor(() => expect(media.live('video').map((t) => t.deviceId)).toEqual(['cam-usb']));
    // The empty value removes the chosen id, so the screen asks for a camera without naming one,
    // which the fake reports as `default`.
    await user.selectOptions(camera, '');
    await waitFor(() => expect(media.live('video').map((t) => t.deviceId)).toEqual(['default']));
  });

  it('a device plugged in shows in the selects without a reload', async () => {
    openScreen();
    const microphone = await screen.findByRole('combobox', { name: 'Microphone' });
    // Added after the first render, so the option can only appear if the screen follows device
    // changes.
    media.plugIn({ kind: 'audioinput', deviceId: 'mic-usb', label: 'USB microphone' });
    expect(await screen.findByRole('option', { name: 'USB microphone' })).toBeInTheDocument();
    // Finding the option is not enough: it has to sit in the microphone select, not in the
    // camera's.
    expect(microphone).toContainElement(screen.getByRole('option', { name: 'USB microphone' }));
  });

  it('turning the microphone off stops it, hides the level bar and closes the meter', async () => {
    const { user } = openScreen();
    await screen.findByTestId('level-bar');
    await user.click(screen.getByRole('button', { name: 'Turn off microphone' }));
    // The bar is gone in the same update as the click, because the screen drops the track as soon
    // as its toggle is off.
    expect(screen.queryByTestId('level-bar')).not.toBeInTheDocument();
    expect(live('audio')).toBe(0);
    expect(media.contexts.every((c) => c.closed)).toBe(true);
  });
});

describe('PreJoinScreen join', () => {
  // The button's wording follows `needs_to_ask` and its disabled state follows `enabled`; the last
  // row sets both to show that the two notes can appear together.
  it.each([
    { name: 'open to join', record: {}, button: 'Join now', disabled: false, notes: [] },
    { name: 'asking', record: { needs_to_ask: true }, button: 'Ask to join', disabled: false, notes: ['Someone in the call will let you in.'] },
    {
      name: 'not set up, asking',
      record: { needs_to_ask: true, enabled: false },
      button: 'Ask to join',
      disabled: true,
      notes: ['Someone in the call will let you in.', 'Video meetings are not set up on this server yet.'],
    },
  ])('$name', async ({ record, button, disabled, notes }) => {
    openScreen({ record: meeting(record) });
    expect(screen.getByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    expect(screen.getByText('Host: Ayu Lestari')).toBeInTheDocument();
    const join = screen.getByRole('button', { name: button });
    if (disabled) expect(join).toBeDisabled();
    else expect(join).toBeEnabled();
    for (const note of notes) expect(screen.getByText(note)).toBeInTheDocument();
    // The camera preview opens even where joining is disabled. Waiting for it also lets the
    // pending request settle before the test ends.
    await waitFor(() => expect(live('video')).toBe(1));
  });

  it('hands the chosen devices and toggles to the join', async () => {
    const { user, onJoin } = openScreen({
      initial: { ...initialJoinChoices(), effect: { kind: 'blur', strength: 'light' } },
      devices: [{ kind: 'audioinput', deviceId: 'mic-usb', label: 'USB microphone' }],
    });
    // The device list arrives after the first render, so the option is awaited before it can be
    // selected.
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Microphone' }), await screen.findByRole('option', { name: 'USB microphone' }));
    await user.click(screen.getByRole('button', { name: 'Turn off camera' }));
    await user.click(screen.getByRole('button', { name: 'Join now' }));
    // The whole object is compared, so the blur passed in through `initial` must survive the
    // changes of device and toggle.
    expect(onJoin).toHaveBeenCalledWith({ audio: true, video: false, audioDeviceId: 'mic-usb', effect: { kind: 'blur', strength: 'light' } });
  });
});
