/*
 * Checks what the stage, its overlays and the layout menu item draw for a given room and meeting
 * state. Each case fills a FakeRoom, a fake meeting state or both, renders through renderCall, and
 * finds tiles by their accessible names. Publications are normally added before rendering; a
 * change made afterwards is wrapped in act so React settles before the assertions. Setters of the
 * fake state are spies, so a click records a call but does not move the state, and a test that
 * needs the new state renders again with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, DropdownMenu } from '@/ui';
import { fakeMeetState, renderCall } from '../call/meet.testkit';
import { FakeRoom, fakePublication } from '../client/fakeRoom.testkit';
import type { CallPublication, CallTrack } from '../client/types';
import { CallStage, CaptionsOverlay, ChangeLayoutItem, ReactionsOverlay } from './index';

/**
 * Identities are the lower-cased names, so 'Budi' becomes 'budi'. Hand orders, pin keys and
 * removeRemote in the cases below rely on that form. The local participant is always 'me', named
 * Ayu.
 */
function roomWith(...names: string[]) {
  const room = new FakeRoom({ identity: 'me', name: 'Ayu' });
  const remotes = names.map((name) => room.addRemote({ identity: name.toLowerCase(), name }));
  return { room, remotes };
}

/**
 * A string name must match in full, so tile('Budi') does not pick up "Budi is presenting", and it
 * throws unless exactly one tile fits.
 */
const tile = (name: string) => screen.getByRole('group', { name });
const tiles = () => screen.getAllByRole('group');

/** A video publication whose track records where it is shown. */
function watchedPublication(source: 'camera' | 'screen_share') {
  // The track is copied with attach and detach replaced by spies, which lets a test compare the
  // element passed to each.
  const base = fakePublication(source);
  const track: CallTrack = { ...base.track!, attach: vi.fn(), detach: vi.fn() };
  return { ...base, track } as CallPublication & { track: CallTrack };
}

describe('CallStage tiles', () => {
  it('draws a tile for everyone, the local participant first and named "You"', () => {
    const { room } = roomWith('Budi', 'Citra');
    renderCall(<CallStage />, { room });
    // Results come in document order, so this checks the order as well as the labels. Ayu's own
    // tile reads "You", not her name.
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['You', 'Budi', 'Citra']);
  });

  it('with maxTiles 16 and 17 people shows 15 tiles and "2 more"', () => {
    // Sixteen remotes plus the local participant make 17. The overflow tile takes one of the 16
    // places, leaving 15 people shown and 17 - 15 = 2 counted as more. It is not a group, so
    // tiles() does not include it.
    const { room } = roomWith(...Array.from({ length: 16 }, (_, i) => `Person ${i + 1}`));
    renderCall(<CallStage />, { room });
    expect(tiles()).toHaveLength(15);
    expect(screen.getByText('2 more')).toBeInTheDocument();
  });

  it('with exactly 16 people shows them all and no overflow tile', () => {
    // Fifteen remotes plus the local participant land exactly on the limit, which is inclusive: an
    // overflow tile appears only from 17 people.
    const { room } = roomWith(...Array.from({ length: 15 }, (_, i) => `Person ${i + 1}`));
    renderCall(<CallStage />, { room });
    expect(tiles()).toHaveLength(16);
    expect(screen.queryByText(/more$/)).not.toBeInTheDocument();
  });

  it('mirrors the local camera, never a screen share, and shows videos whole only for shares', () => {
    const { room, remotes } = roomWith('Budi');
    const camera = watchedPublication('camera');
    const share = watchedPublication('screen_share');
    room.localParticipant.publish(camera);
    room.localParticipant.publish(share);
    remotes[0]!.publish(fakePublication('camera'));
    // The tiled layout keeps the share as an ordinary tile beside the cameras, so all three videos
    // can be compared in one render.
    const { unmount } = renderCall(<CallStage />, { room, meet: fakeMeetState({ layout: 'tiled' }) });

    const video = (name: string) => within(tile(name)).getByTestId('tile-video');
    expect(video('You')).toHaveClass('-scale-x-100', 'object-cover');
    expect(video('You are presenting')).not.toHaveClass('-scale-x-100');
    expect(video('You are presenting')).toHaveClass('object-contain');
    expect(video('Budi')).not.toHaveClass('-scale-x-100');
    expect(camera.track.attach).toHaveBeenCalledWith(video('You'));

    // The element is kept before unmounting because it can no longer be queried afterwards. Detach
    // must receive the same element that attach got, or the track would stay bound to a removed
    // video.
    const element = video('You');
    unmount();
    expect(camera.track.detach).toHaveBeenCalledWith(element);
  });

  it('shows the avatar, not a video, for a muted or missing camera', () => {
    const { room, remotes } = roomWith('Budi');
    // The second argument makes the publication muted. Budi therefore covers the muted case, while
    // the local participant, with nothing published, covers the missing one.
    remotes[0]!.publish(fakePublication('camera', true));
    renderCall(<CallStage />, { room });
    expect(within(tile('Budi')).queryByTestId('tile-video')).not.toBeInTheDocument();
    expect(within(tile('You')).queryByTestId('tile-video')).not.toBeInTheDocument();
  });

  it('numbers raised hands in the order they went up', () => {
    const { room } = roomWith('Budi', 'Citra', 'Dewi');
    // The hand order is the reverse of the joining order, so the numbers can only come from
    // handOrder: citra at index 0 gets 1 and budi at index 1 gets 2.
    renderCall(<CallStage />, { room, meet: fakeMeetState({ handOrder: ['citra', 'budi'] }) });
    // Optional chaining gives undefined when no hand label exists, which is what the check for
    // Dewi expects.
    const hand = (name: string) => within(tile(name)).queryByText('Raised hand')?.parentElement;
    expect(hand('Citra')).toHaveTextContent('✋1');
    expect(hand('Budi')).toHaveTextContent('✋2');
    expect(hand('Dewi')).toBeUndefined();
  });

  it('shows the badges of microphone, speaking, role and a poor connection', () => {
    const { room, remotes } = roomWith('Budi', 'Citra');
    const [budi, citra] = remotes;
    // Budi has an open microphone and so no "off" badge; Citra publishes none, which counts as
    // off.
    budi!.publish(fakePublication('microphone'));
    budi!.isSpeaking = true;
    budi!.connectionQuality = 'poor';
    // The role travels as JSON in the participant's metadata, so the stage has to parse it before
    // it can show "Co-host".
    room.setMetadata(citra!, JSON.stringify({ role: 'cohost' }));
    citra!.connectionQuality = 'lost';
    renderCall(<CallStage />, { room });
    expect(within(tile('Budi')).queryByRole('img', { name: 'Microphone off' })).not.toBeInTheDocument();
    expect(within(tile('Budi')).getByTestId('speaking-ring')).toBeInTheDocument();
    expect(within(tile('Budi')).getByRole('img', { name: 'Poor connection' })).toHaveTextContent('⚠ low');
    expect(within(tile('Citra')).getByRole('img', { name: 'Microphone off' })).toBeInTheDocument();
    expect(within(tile('Citra')).getByText('Co-host')).toBeInTheDocument();
    // A string here matches any part of the text, so it is the accessible name that tells a lost
    // connection from a poor one.
    expect(within(tile('Citra')).getByRole('img', { name: 'Connection lost' })).toHaveTextContent('⚠');
  });

  it('offers "More options" on remote camera tiles only', () => {
    const { room, remotes } = roomWith('Budi');
    // The share gives Budi a second tile, so the same person is checked once with the menu and
    // once without.
    remotes[0]!.publish(fakePublication('screen_share'));
    renderCall(<CallStage />, { room, meet: fakeMeetState({ layout: 'tiled' }) });
    expect(within(tile('Budi')).getByRole('button', { name: 'More options' })).toBeInTheDocument();
    expect(within(tile('You')).queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
    expect(within(tile('Budi is presenting')).queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
  });
});

describe('CallStage pins and focus', () => {
  it('pins a tile and unpins the pinned one', async () => {
    const user = userEvent.setup();
    const { room } = roomWith('Budi');
    const meet = fakeMeetState();
    const { rerenderCall } = renderCall(<CallStage />, { room, meet });
    await user.click(within(tile('Budi')).getByRole('button', { name: 'Pin' }));
    // A pin key is the identity and the source joined by a colon. Budi has published no camera,
    // yet the avatar tile still carries the camera key.
    expect(meet.setPinned).toHaveBeenLastCalledWith('budi:camera');

    // The click only reached a spy, so the pinned state is supplied by hand. Spreading meet keeps
    // the same setPinned spy for the next assertion.
    rerenderCall({ ...meet, pinned: 'budi:camera' });
    await user.click(within(tile('Budi')).getByRole('button', { name: 'Unpin' }));
    expect(meet.setPinned).toHaveBeenLastCalledWith(null);
  });

  it('puts the picture-in-picture marker on the focus, not on the strip', () => {
    const { room } = roomWith('Budi', 'Citra');
    renderCall(<CallStage />, { room, meet: fakeMeetState({ pinned: 'citra:camera' }) });
    // togglePictureInPicture takes the first video inside this marker, so a second marker or one
    // on the strip could float the wrong person.
    const marked = document.querySelectorAll('[data-meet-pip]');
    expect(marked).toHaveLength(1);
    expect(
      within(marked[0] as HTMLElement)
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(['Citra']);
  });

  it('marks the whole grid in the grid layout', () => {
    const { room } = roomWith('Budi');
    renderCall(<CallStage />, { room });
    // Two groups are the local tile and Budi's; with nothing in focus, the marker wraps both.
    expect(within(document.querySelector('[data-meet-pip]') as HTMLElement).getAllByRole('group')).toHaveLength(2);
  });

  it('makes a screen share the focus in auto', () => {
    const { room, remotes } = roomWith('Budi');
    renderCall(<CallStage />, { room });
    // The first render has no share. Publishing puts the track on the participant and the emitted
    // event tells the mounted stage, so this covers a share that starts mid-call.
    act(() => {
      remotes[0]!.publish(fakePublication('screen_share'));
      room.emit('trackPublished', remotes[0]!.getTrackPublication('screen_share')!, remotes[0]!);
    });
    expect(within(document.querySelector('[data-meet-pip]') as HTMLElement).getByRole('group', { name: 'Budi is presenting' })).toBeInTheDocument();
  });

  it('clears the pin when the pinned participant leaves', async () => {
    const { room } = roomWith('Budi', 'Citra');
    const meet = fakeMeetState({ pinned: 'budi:camera' });
    renderCall(<CallStage />, { room, meet });
    // Guards against clearing too eagerly: the pin must survive while Budi is still in the room,
    // even without a published camera.
    expect(meet.setPinned).not.toHaveBeenCalled();
    act(() => room.removeRemote('budi'));
    await waitFor(() => expect(meet.setPinned).toHaveBeenCalledWith(null));
  });
});

describe('overlays', () => {
  it('floats each reaction with its sender', () => {
    renderCall(<ReactionsOverlay />, {
      meet: fakeMeetState({
        reactions: [
          { id: 'r1', emoji: '🎉', name: 'Budi', x: 10 },
          { id: 'r2', emoji: '👍', name: 'Citra', x: 20 },
        ],
      }),
    });
    // The x value is used as a percentage from the left, so 10 becomes "10%". The style sits on
    // the wrapper around the emoji.
    expect(screen.getByText('🎉').parentElement).toHaveStyle({ left: '10%' });
    expect(screen.getByText('Citra')).toBeInTheDocument();
  });

  // Captions need both the switch and at least one line; each of the first two rows fails one
  // condition, and the last meets both.
  it.each([
    { captionsOn: false, count: 1, shown: false },
    { captionsOn: true, count: 0, shown: false },
    { captionsOn: true, count: 1, shown: true },
  ])('captions on $captionsOn with $count lines: shown $shown', ({ captionsOn, count, shown }) => {
    const captions = Array.from({ length: count }, () => ({ identity: 'budi', name: 'Budi', text: 'Halo semua', at: 0 }));
    renderCall(<CaptionsOverlay />, { meet: fakeMeetState({ captionsOn, captions }) });
    expect(!!screen.queryByTestId('captions')).toBe(shown);
  });

  it('shows the last 220 characters of each speaker, in list order', () => {
    // 30 + 220 = 250 characters, so a correct cut drops exactly the leading "a" run and keeps
    // every "b".
    const long = `${'a'.repeat(30)}${'b'.repeat(220)}`;
    renderCall(<CaptionsOverlay />, {
      meet: fakeMeetState({
        captionsOn: true,
        captions: [
          { identity: 'budi', name: 'Budi', text: long, at: 0 },
          { identity: 'me', name: 'Ayu', text: 'Ya', at: 1 },
        ],
      }),
    });
    const lines = within(screen.getByTestId('captions')).getAllByRole('paragraph');
    // Comparing the full text proves that no "a" is left and that the name is not counted in the
    // 220. The local speaker appears as Ayu here, not as "You".
    expect(lines.map((l) => l.textContent)).toEqual([`Budi ${'b'.repeat(220)}`, 'Ayu Ya']);
  });
});

describe('ChangeLayoutItem', () => {
  it('opens the layout dialog from the menu and gives the focus back to the menu button', async () => {
    const user = userEvent.setup();
    renderCall(
      <>
        <DropdownMenu trigger={<Button aria-label="More options for the call">⋮</Button>}>
          <ChangeLayoutItem />
        </DropdownMenu>
        <CallStage />
      </>,
    );
    const trigger = screen.getByRole('button', { name: 'More options for the call' });
    await user.click(trigger);
    // The item exists only once the menu has opened, hence the waiting query.
    await user.click(await screen.findByRole('menuitem', { name: 'Change layout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Adjust view' });
    // Focus must be inside the dialog before Escape is pressed, because the key goes to whatever
    // element is active at that moment.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Looking the button up again by role also requires it to be exposed to assistive technology,
    // since role queries skip hidden elements. The wait allows for focus returning after the
    // dialog has gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'More options for the call' })).toHaveFocus());
  });
});
