// Media of the stand-in meeting server's client: the tracks this browser captures, the tracks it
// receives, one peer connection to each other participant (a mesh; the stand-in relays only the
// signals), and the microphone's level for the speaking marks.
import { processorSlot, type ProcessorSlot } from '../previewTracks';
import type { CallTrack, LocalCallTrack, TrackSource } from './types';

const kindOf = (source: TrackSource): 'audio' | 'video' => (source === 'microphone' || source === 'screen_share_audio' ? 'audio' : 'video');

function play(element: HTMLMediaElement, track: MediaStreamTrack, onBlocked?: () => void) {
  element.srcObject = new MediaStream([track]);
  const playing = element.play?.();
  playing?.catch((error: unknown) => {
    if ((error as { name?: string })?.name === 'NotAllowedError') onBlocked?.();
  });
}

/** A track received from another participant. */
export class RemoteTrack implements CallTrack {
  readonly kind: 'audio' | 'video';
  private readonly elements = new Set<HTMLMediaElement>();
  constructor(
    readonly source: TrackSource,
    readonly mediaStreamTrack: MediaStreamTrack,
    private readonly media: { onBlocked(): void; sinkId?: string },
  ) {
    this.kind = kindOf(source);
  }
  attach(element: HTMLMediaElement) {
    this.elements.add(element);
    const sink = this.media.sinkId;
    if (this.kind === 'audio' && sink && 'setSinkId' in element)
      void (element as HTMLMediaElement & { setSinkId(id: string): Promise<void> }).setSinkId(sink).catch(() => undefined);
    play(element, this.mediaStreamTrack, () => this.media.onBlocked());
  }
  detach(element?: HTMLMediaElement) {
    for (const el of element ? [element] : [...this.elements]) if (this.elements.delete(el)) el.srcObject = null;
  }
  /** Plays again after the browser let audio play (a click). */
  replay() {
    for (const el of this.elements) void el.play?.()?.catch(() => undefined);
  }
  get attached(): readonly HTMLMediaElement[] {
    return [...this.elements];
  }
}

/** A captured track: the camera's takes effect processors, and a device switch replaces its source. */
export class LocalTrack implements LocalCallTrack {
  readonly kind: 'audio' | 'video';
  private source_: MediaStreamTrack;
  private readonly elements = new Set<HTMLMediaElement>();
  private readonly slot: ProcessorSlot;
  /** Called when what peers should receive changes (a processor, a new device). */
  onOutput?: (track: MediaStreamTrack) => void;
  /**
   * Opens the device again as a new track, for a restart while an effect runs: the effect was made
   * for this track, and whoever chose it puts it on the new one.
   */
  onReopen?: (constraints: MediaTrackConstraints) => Promise<void>;

  constructor(
    readonly source: TrackSource,
    track: MediaStreamTrack,
    private constraints: MediaTrackConstraints,
  ) {
    this.kind = kindOf(source);
    this.source_ = track;
    this.slot = processorSlot(
      () => this.source_,
      () => this.outputChanged(),
    );
  }
  get mediaStreamTrack() {
    return this.source_;
  }
  output() {
    return this.slot.output();
  }
  private outputChanged() {
    const out = this.output();
    for (const el of this.elements) play(el, out);
    this.onOutput?.(out);
  }
  attach(element: HTMLMediaElement) {
    this.elements.add(element);
    // Our own microphone is never played back here.
    if (this.kind === 'video') play(element, this.output());
  }
  detach(element?: HTMLMediaElement) {
    for (const el of element ? [element] : [...this.elements]) if (this.elements.delete(el)) el.srcObject = null;
  }
  getProcessor = () => this.slot.getProcessor();
  setProcessor = (processor: Parameters<ProcessorSlot['setProcessor']>[0]) => this.slot.setProcessor(processor);
  stopProcessor = () => this.slot.stopProcessor();
  getConstraints(): MediaTrackConstraints {
    return { ...this.constraints };
  }
  /** Puts another device's track in place; a running effect is taken off (it was made for the old one). */
  async replaceSource(track: MediaStreamTrack, constraints: MediaTrackConstraints) {
    const old = this.source_;
    if (this.slot.getProcessor()) await this.slot.stopProcessor();
    this.source_ = track;
    this.constraints = constraints;
    this.outputChanged();
    old.stop();
  }
  async restartTrack(constraints: MediaTrackConstraints) {
    const next = { ...this.constraints, ...constraints };
    if (constraints.facingMode) delete next.deviceId;
    if (this.slot.getProcessor() && this.onReopen) return this.onReopen(next);
    const stream = await navigator.mediaDevices.getUserMedia(this.kind === 'audio' ? { audio: next } : { video: next });
    const track = this.kind === 'audio' ? stream.getAudioTracks()[0] : stream.getVideoTracks()[0];
    await this.replaceSource(track, next);
  }
  stop() {
    this.slot.stop();
    this.source_.stop();
    this.detach();
  }
}

export type Signal = { description?: RTCSessionDescriptionInit | null; candidate?: RTCIceCandidateInit | null };

/**
 * The connection to one other participant, negotiated the "perfect negotiation" way: either side
 * may offer at any time (a track added or removed); on a clash the polite side gives way.
 */
export class Peer {
  readonly pc: RTCPeerConnection;
  private makingOffer = false;
  private ignoreOffer = false;
  private readonly senders = new Map<string, RTCRtpSender>();

  constructor(
    private readonly polite: boolean,
    private readonly send: (signal: Signal) => void,
    onTrack: (track: MediaStreamTrack, streamId: string | undefined) => void,
  ) {
    // Host candidates only: the browsers of a stand-in call are on one machine or one network.
    this.pc = new RTCPeerConnection({ iceServers: [] });
    this.pc.onnegotiationneeded = async () => {
      try {
        this.makingOffer = true;
        await this.pc.setLocalDescription();
        this.send({ description: this.pc.localDescription?.toJSON() });
      } catch (error) {
        console.warn('Offer failed', error);
      } finally {
        this.makingOffer = false;
      }
    };
    this.pc.onicecandidate = ({ candidate }) => {
      if (candidate) this.send({ candidate: candidate.toJSON() });
    };
    this.pc.ontrack = (event) => onTrack(event.track, event.streams[0]?.id);
  }

  private inbox: Promise<void> = Promise.resolve();

  /** Signals are applied one after another, in the order they came. */
  receive(signal: Signal): Promise<void> {
    this.inbox = this.inbox.then(() => this.apply(signal));
    return this.inbox;
  }

  private async apply({ description, candidate }: Signal) {
    try {
      if (description) {
        const collision = description.type === 'offer' && (this.makingOffer || this.pc.signalingState !== 'stable');
        this.ignoreOffer = !this.polite && collision;
        if (this.ignoreOffer) return;
        await this.pc.setRemoteDescription(description);
        if (description.type === 'offer') {
          await this.pc.setLocalDescription();
          this.send({ description: this.pc.localDescription?.toJSON() });
        }
      } else if (candidate) {
        try {
          await this.pc.addIceCandidate(candidate);
        } catch (error) {
          if (!this.ignoreOffer && this.pc.remoteDescription) throw error;
        }
      }
    } catch (error) {
      console.warn('Signal failed', error);
    }
  }

  add(sid: string, track: MediaStreamTrack, stream: MediaStream) {
    if (!this.senders.has(sid)) this.senders.set(sid, this.pc.addTrack(track, stream));
  }
  remove(sid: string) {
    const sender = this.senders.get(sid);
    if (!sender) return;
    this.senders.delete(sid);
    if (this.pc.signalingState !== 'closed') this.pc.removeTrack(sender);
  }
  replace(sid: string, track: MediaStreamTrack) {
    void this.senders
      .get(sid)
      ?.replaceTrack(track)
      .catch(() => undefined);
  }
  close() {
    this.pc.close();
  }
}

// The same scale as the pre-join meter: the mean of the frequency bins, full at 60 of 255.
const SPEAKING_LEVEL = 0.25;
const SPEAKING_HOLD_MS = 700;

/** Reports whether the microphone hears speech, as it changes; nothing where the browser has no audio graph. */
export function meterLevel(track: MediaStreamTrack, report: (speaking: boolean, level: number) => void): () => void {
  const Context = globalThis.AudioContext;
  if (!Context) return () => undefined;
  let context: AudioContext;
  let analyser: AnalyserNode;
  let source: MediaStreamAudioSourceNode;
  try {
    context = new Context();
    analyser = context.createAnalyser();
    analyser.fftSize = 256;
    source = context.createMediaStreamSource(new MediaStream([track]));
    source.connect(analyser);
  } catch {
    return () => undefined;
  }
  const bins = new Uint8Array(analyser.frequencyBinCount);
  let speaking = false;
  let heardAt = 0;
  const timer = setInterval(() => {
    analyser.getByteFrequencyData(bins);
    let sum = 0;
    for (const value of bins) sum += value;
    const level = Math.min(1, sum / bins.length / 60);
    const now = Date.now();
    if (level > SPEAKING_LEVEL) heardAt = now;
    const next = heardAt > 0 && now - heardAt < SPEAKING_HOLD_MS;
    if (next !== speaking) {
      speaking = next;
      report(speaking, level);
    }
  }, 150);
  return () => {
    clearInterval(timer);
    source.disconnect?.();
    void context.close().catch(() => undefined);
    if (speaking) report(false, 0);
  };
}
