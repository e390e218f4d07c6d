// What the control bar, the menus and the shortcuts do to the room and the page.
import { errorMessage } from '@/core/api';
import { translate as t } from '@/core/i18n';
import { toast } from '@/ui';
import { ATTR_HAND, withAttribute } from '../../utils';
import type { CallRoom, LocalCallParticipant } from '../client/types';
import { canPublishSource } from '../participants';
import './texts';

/** Writes one attribute of the local participant, keeping the others; a failure changes nothing. */
export function writeAttribute(local: LocalCallParticipant, key: string, value: string): void {
  // A room that has gone away may throw at once instead of rejecting.
  void Promise.resolve()
    .then(() => local.setAttributes(withAttribute(local.attributes, key, value)))
    .catch(() => undefined);
}

export async function toggleMicrophone(room: CallRoom): Promise<void> {
  const local = room.localParticipant;
  const target = !local.isMicrophoneEnabled;
  if (target && !canPublishSource(local, 'microphone')) {
    toast(t('The host has turned off microphones for everyone.'));
    return;
  }
  try {
    await local.setMicrophoneEnabled(target);
  } catch (error) {
    toast.error(errorMessage(error));
  }
}

export async function toggleCamera(room: CallRoom): Promise<void> {
  const local = room.localParticipant;
  const target = !local.isCameraEnabled;
  if (target && !canPublishSource(local, 'camera')) {
    toast(t('The host has turned off cameras for everyone.'));
    return;
  }
  try {
    await local.setCameraEnabled(target);
  } catch (error) {
    toast.error(errorMessage(error));
  }
}

const displayCaptureOffered = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getDisplayMedia === 'function';

export async function toggleScreenShare(room: CallRoom): Promise<void> {
  const local = room.localParticipant;
  const target = !local.isScreenShareEnabled;
  if (target && !canPublishSource(local, 'screenShare')) {
    toast(t('The host has turned off screen sharing for everyone.'));
    return;
  }
  if (target && !displayCaptureOffered()) {
    toast(t('This device cannot share its screen from the browser.'));
    return;
  }
  try {
    await local.setScreenShareEnabled(target, { audio: true, selfBrowserSurface: 'exclude', surfaceSwitching: 'include' });
  } catch {
    // Cancelling the browser's picker lands here too; nothing worth saying.
  }
}

export function toggleHand(room: CallRoom, now: number = Date.now()): void {
  const local = room.localParticipant;
  writeAttribute(local, ATTR_HAND, local.attributes[ATTR_HAND] ? '' : String(now));
}

/** The phone's camera between the front and the back. */
export function switchCamera(room: CallRoom): void {
  const track = room.localParticipant.getTrackPublication('camera')?.track;
  if (!track) return;
  const facing = track.getConstraints().facingMode;
  const now = typeof facing === 'string' ? facing : Array.isArray(facing) ? facing[0] : (facing?.exact ?? facing?.ideal);
  const current = Array.isArray(now) ? now[0] : now;
  void track.restartTrack({ facingMode: current === 'environment' ? 'user' : 'environment' }).catch(() => undefined);
}

/** `<title>-YYYY-MM-DD-HH-mm.webm` in UTC, the title's runs of other characters than [A-Za-z0-9_-] made one "-". */
export function recordingFileName(title: string, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = [
    String(at.getUTCFullYear()).padStart(4, '0'),
    two(at.getUTCMonth() + 1),
    two(at.getUTCDate()),
    two(at.getUTCHours()),
    two(at.getUTCMinutes()),
  ].join('-');
  return `${title.replace(/[^A-Za-z0-9_-]+/g, '-')}-${stamp}.webm`;
}

/** The first video of the stage's marked area (the large tile, or the grid) in a floating window. */
export async function togglePictureInPicture(): Promise<void> {
  const video = document.querySelector<HTMLVideoElement>('[data-meet-pip] video');
  if (!video) {
    toast(t('Turn on a camera or share a screen to use picture-in-picture.'));
    return;
  }
  try {
    if (document.pictureInPictureElement) await document.exitPictureInPicture();
    else await video.requestPictureInPicture();
  } catch {
    toast(t('Picture-in-picture is not available in this browser.'));
  }
}

export function toggleFullScreen(): void {
  try {
    if (document.fullscreenElement) void document.exitFullscreen?.()?.catch(() => undefined);
    else void document.documentElement.requestFullscreen?.()?.catch(() => undefined);
  } catch {
    // Refused: nothing changes.
  }
}
