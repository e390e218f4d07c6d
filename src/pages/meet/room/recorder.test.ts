/*
 * These tests run the recorder against stubbed capture, audio and recorder globals, so no
 * permission prompt or real media is needed. fakeBrowser installs the stubs and returns the
 * handles the tests read: ids of mixed tracks, created recorders, and spies for capture and
 * clean-up. The stubs must be in place before startRecording runs, because it looks the globals up
 * when called. Fake timers drive the repeated mixing and the delayed release of a download
 * address, and the shared afterEach undoes both stubs and timers.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { downloadBlob, startRecording, type RecordedRoom } from './recorder';

/** Stand-ins for the browser's capture, audio graph and recorder, recording what the recorder does with them. */
function fakeBrowser({ supported = ['video/webm;codecs=vp8,opus', 'video/webm'] } = {}) {
  const mixedTracks: string[] = [];
  const closed = vi.fn(() => Promise.resolve());
  // A real EventTarget, so a test can dispatch `ended` and reach the listener the recorder
  // attached.
  const videoTrack = Object.assign(new EventTarget(), { id: 'screen', kind: 'video', stop: vi.fn() });
  class FakeStream {
    constructor(readonly tracks: Array<{ id: string; kind?: string }> = []) {}
    getTracks = () => this.tracks;
    getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
    getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  }
  class FakeContext {
    createMediaStreamDestination = () => ({ stream: new FakeStream([{ id: 'mix', kind: 'audio' }]) });
    /**
     * The id is noted on connect, not on creation, so a source that never reaches the destination
     * does not count as mixed.
     */
    createMediaStreamSource = (stream: FakeStream) => ({ connect: () => mixedTracks.push(stream.tracks[0].id) });
    close = closed;
  }
  const recorders: FakeRecorder[] = [];
  class FakeRecorder {
    static isTypeSupported = (type: string) => supported.includes(type);
    state: 'inactive' | 'recording' = 'inactive';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    timeslice = 0;
    constructor(
      readonly stream: FakeStream,
      readonly options?: { mimeType: string; videoBitsPerSecond: number },
    ) {
      recorders.push(this);
    }
    start(timeslice: number) {
      this.state = 'recording';
      this.timeslice = timeslice;
    }
    stop() {
      this.state = 'inactive';
      // Calls onstop synchronously, so the finished file can be checked right after the stop,
      // without waiting.
      this.onstop?.();
    }
  }
  const getDisplayMedia = vi.fn().mockResolvedValue(new FakeStream([videoTrack]));
  vi.stubGlobal('MediaStream', FakeStream);
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getDisplayMedia } });
  return { mixedTracks, closed, videoTrack, recorders, getDisplayMedia };
}

/**
 * Without an id the track is null, like a publication with no media yet; mixing skips it and looks
 * again on the next round.
 */
const publication = (source: string, id?: string) => ({ source, track: id ? { mediaStreamTrack: { id } as MediaStreamTrack } : null });
/**
 * Keys are the positions as strings, so setting '0' later replaces the first publication.
 */
const participant = (...pubs: ReturnType<typeof publication>[]) => ({ audioTrackPublications: new Map(pubs.map((p, i) => [String(i), p])) });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('startRecording', () => {
  it('mixes every voice once, adds late ones, and hands over one WebM file when sharing stops', async () => {
    // Must come before startRecording, or its mixing interval would run on the real clock.
    vi.useFakeTimers();
    const browser = fakeBrowser();
    const remote = participant(publication('microphone'));
    const room: RecordedRoom = {
      localParticipant: participant(publication('microphone', 'my-mic'), publication('camera', 'my-cam')),
      remoteParticipants: new Map([['ayu', remote]]),
    };
    const onDone = vi.fn();
    const stop = await startRecording(room, onDone);
    expect(browser.getDisplayMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: { frameRate: 24 }, audio: false, preferCurrentTab: true, selfBrowserSurface: 'include' }),
    );
    const recorder = browser.recorders[0];
    // VP9 is tried first but the fake does not support it, so the second type is chosen.
    expect(recorder.options).toEqual({ mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 2_500_000 });
    expect(recorder.timeslice).toBe(1000);
    expect(recorder.stream.tracks.map((t) => t.id)).toEqual(['screen', 'mix']);
    // The camera is left out by its source, and Ayu's microphone has no track yet.
    expect(browser.mixedTracks).toEqual(['my-mic']);

    // Ayu's microphone arrives later, and she shares her screen's sound.
    remote.audioTrackPublications.set('0', publication('microphone', 'ayu-mic'));
    remote.audioTrackPublications.set('1', publication('screen_share_audio', 'ayu-screen'));
    vi.advanceTimersByTime(2000);
    // The first round at 2000 ms adds both tracks; this second one shows that known track ids are
    // not connected again.
    vi.advanceTimersByTime(2000);
    expect(browser.mixedTracks).toEqual(['my-mic', 'ayu-mic', 'ayu-screen']);

    recorder.ondataavailable?.({ data: new Blob(['abc']) });
    recorder.ondataavailable?.({ data: new Blob([]) });
    recorder.ondataavailable?.({ data: new Blob(['de']) });
    // Runs the whole chain at once: the listener stops the recorder, onstop cleans up, and onDone
    // gets 3 + 2 = 5 bytes.
    browser.videoTrack.dispatchEvent(new Event('ended'));
    expect(onDone).toHaveBeenCalledTimes(1);
    const file: Blob = onDone.mock.calls[0][0];
    expect(file.type).toBe('video/webm');
    expect(file.size).toBe(5);
    expect(browser.videoTrack.stop).toHaveBeenCalled();
    expect(browser.closed).toHaveBeenCalled();

    // Stopping again changes nothing, and the mix no longer runs.
    stop();
    // The fake would fire onstop on every stop, so a count of one proves the state check in the
    // returned function.
    expect(onDone).toHaveBeenCalledTimes(1);
    remote.audioTrackPublications.set('2', publication('microphone', 'late'));
    vi.advanceTimersByTime(4000);
    expect(browser.mixedTracks).not.toContain('late');
  });

  it('records with the defaults when no WebM type is offered', async () => {
    const browser = fakeBrowser({ supported: [] });
    await startRecording({ localParticipant: participant(), remoteParticipants: new Map() }, vi.fn());
    expect(browser.recorders[0].options).toBeUndefined();
  });

  it('rejects without recording when capture is refused', async () => {
    const browser = fakeBrowser();
    browser.getDisplayMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(startRecording({ localParticipant: participant(), remoteParticipants: new Map() }, vi.fn())).rejects.toThrow('denied');
    // Capture is awaited before any recorder is built, so a refusal leaves none behind.
    expect(browser.recorders).toHaveLength(0);
  });
});

it('downloads a file under its name and frees its address after 10 s', () => {
  vi.useFakeTimers();
  const create = vi.fn(() => 'blob:rec');
  const revoke = vi.fn();
  // Kept by hand because these are properties set on URL itself, which unstubbing globals does not
  // restore.
  const saved = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  onTestFinished(() => void Object.assign(URL, saved));
  const clicked: string[] = [];
  // A regular function, because `this` must be the clicked link.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(`${this.download}@${this.getAttribute('href')}`);
  });
  downloadBlob(new Blob(['x']), 'Kelas-HTML-2026-12-31.webm');
  expect(clicked).toEqual(['Kelas-HTML-2026-12-31.webm@blob:rec']);
  // One millisecond short of the 10,000 ms delay, so the next step pins the exact boundary.
  vi.advanceTimersByTime(9999);
  expect(revoke).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:rec');
  click.mockRestore();
});
