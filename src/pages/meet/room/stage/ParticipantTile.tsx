/*
 * Renders one track entry as a tile: the video when there is one, otherwise an avatar, with badges
 * and hover controls layered on top. Participant state is read straight from the live object
 * during render, so the tile relies on its parent rendering again when the room changes. Pins and
 * raised hands come from the shared meet state, and the tile's track key is the value stored as
 * the pin. A screen share leaves out the hand, microphone and speaking badges and the participant
 * menu, which belong to the camera tile of the same person.
 */
import { useEffect, useRef } from 'react';
import { MicOff, MonitorUp, Pin, PinOff } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Avatar, Button, cn } from '@/ui';
import { parseParticipantMetadata } from '../../utils';
import type { CallTrack } from '../client/types';
import { useMeet } from '../call/meetState';
import { ParticipantMenu } from '../panels/ParticipantMenu';
import { ConnectionBadge } from './ConnectionBadge';
import { SpeakingBars } from './SpeakingBars';
import { hasVideo, trackKey, type TrackEntry } from './layout';
import './texts';

export type ParticipantTileProps = { track: TrackEntry; big?: boolean; className?: string };

/**
 * Binds a call track to a video element for as long as both exist. The element is muted, so no
 * sound comes from it, which also lets browsers start it without a user gesture. A screen share is
 * shown whole with bars around it, while a camera is cropped to fill the tile.
 */
function TrackVideo({ track, mirrored, whole }: { track: CallTrack; mirrored: boolean; whole: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The element is captured once so that the cleanup detaches the same one it attached; by the
    // time of an unmount the ref may already be null.
    const el = ref.current;
    if (!el) return;
    track.attach(el);
    // Runs on unmount and before another track is attached, so a replaced track does not keep hold
    // of this element.
    return () => track.detach(el);
  }, [track]);
  return (
    <video
      ref={ref}
      autoPlay
      playsInline
      muted
      data-testid="tile-video"
      className={cn('absolute inset-0 size-full', whole ? 'object-contain' : 'object-cover', mirrored && '-scale-x-100')}
    />
  );
}

const chip = 'inline-flex h-6 max-w-full items-center gap-1 rounded-full px-2 text-xs font-medium';

/** One camera or screen share with its badges; `big` for the focus tile. */
export function ParticipantTile({ track, big = false, className }: ParticipantTileProps) {
  const { t } = useTranslation();
  const { pinned, setPinned, handOrder } = useMeet();
  const { participant, source, publication } = track;
  // Includes the source, so a person's camera and screen share are pinned separately.
  const key = trackKey(track);
  const isScreen = source === 'screen_share';
  // The two non-null assertions rest on hasVideo having checked this entry. When the result turns
  // null, the avatar replaces TrackVideo, whose unmount detaches the track.
  const video = hasVideo(track) ? publication!.track! : null;
  const speaking = participant.isSpeaking;
  const meta = parseParticipantMetadata(participant);
  // An empty name falls through to the identity, so the label is not blank for a remote
  // participant without a name. The avatar below uses a question mark in that case.
  const name = participant.isLocal ? t('You') : participant.name || participant.identity;
  // Place in the queue of raised hands, counted from 1. A missing identity gives -1 + 1 = 0, which
  // hides the badge, and the first in the queue gives 0 + 1 = 1. Screen shares are forced to 0 so
  // a hand is not shown twice for one person.
  const handPlace = isScreen ? 0 : handOrder.indexOf(participant.identity) + 1;
  // Decides what the pin button does: a pinned tile clears the pin, and another tile overwrites
  // it, so one pin exists at a time.
  const isPinned = pinned === key;

  return (
    <div
      role="group"
      aria-label={isScreen ? (participant.isLocal ? t('You are presenting') : t('{{name}} is presenting', { name })) : name}
      data-tile={key}
      className={cn('group relative isolate overflow-hidden rounded-xl bg-code text-code-fg', className)}
    >
      {video ? (
        <TrackVideo track={video} mirrored={participant.isLocal && !isScreen} whole={isScreen} />
      ) : (
        <div className="absolute inset-0 flex items-center justify-center">
          <Avatar
            name={participant.name || '?'}
            src={typeof meta.avatar_url === 'string' ? meta.avatar_url : null}
            size={big ? 112 : 72}
            className={cn('rounded-full', speaking && 'wd-meet-halo')}
          />
        </div>
      )}

      {speaking && !isScreen && (
        <div aria-hidden="true" data-testid="speaking-ring" className="pointer-events-none absolute inset-0 z-10 rounded-xl inset-ring-3 inset-ring-primary" />
      )}

      <div className="absolute top-2 left-2 z-20 flex max-w-[70%] gap-1">
        {isScreen && (
          <span className={cn(chip, 'bg-scrim/60 text-on-brand')}>
            <MonitorUp aria-hidden="true" className="size-3.5 shrink-0" />
            <span className="truncate">{participant.isLocal ? t('You are presenting') : t('{{name}} is presenting', { name })}</span>
          </span>
        )}
        {handPlace > 0 && (
          <span className={cn(chip, 'bg-code-warn text-code')}>
            <span className="sr-only">{t('Raised hand')}</span>
            <span aria-hidden="true">✋</span>
            {handPlace}
          </span>
        )}
      </div>

      {!isScreen && (
        <div className="absolute top-2 right-2 z-20">
          {!participant.isMicrophoneEnabled ? (
            <span role="img" aria-label={t('Microphone off')} className="inline-flex size-7 items-center justify-center rounded-full bg-scrim/60 text-on-brand">
              <MicOff aria-hidden="true" className="size-3.5" />
            </span>
          ) : (
            speaking && <SpeakingBars />
          )}
        </div>
      )}

      <div className="absolute inset-x-0 bottom-0 z-20 flex items-center gap-1.5 bg-linear-to-t from-scrim/70 to-transparent px-2 pt-4 pb-1.5 text-xs text-on-brand">
        <span className="min-w-0 truncate font-medium">{name}</span>
        {meta.role === 'host' && <span className="shrink-0 rounded bg-on-brand/20 px-1.5 py-0.5 text-[10px] font-semibold">{t('Host')}</span>}
        {meta.role === 'cohost' && <span className="shrink-0 rounded bg-on-brand/20 px-1.5 py-0.5 text-[10px] font-semibold">{t('Co-host')}</span>}
        <ConnectionBadge quality={participant.connectionQuality} />
      </div>

      {/* The layer lets the pointer through to the badges; only its buttons take it. */}
      <div className="pointer-events-none absolute inset-0 z-30 flex items-center justify-center gap-2 bg-scrim/30 opacity-0 transition-opacity group-hover:opacity-100 focus-within:opacity-100 motion-reduce:transition-none *:pointer-events-auto">
        <Button
          variant="secondary"
          size="icon"
          className="rounded-full"
          aria-label={isPinned ? t('Unpin') : t('Pin')}
          onClick={() => setPinned(isPinned ? null : key)}
        >
          {isPinned ? <PinOff aria-hidden="true" /> : <Pin aria-hidden="true" />}
        </Button>
        {!participant.isLocal && !isScreen && (
          // The menu brings its own trigger; on the tile it is round like the pin button beside it.
          <span className="[&>button]:size-9 [&>button]:rounded-full [&>button]:bg-surface-2 [&>button]:text-fg [&>button]:hover:bg-surface">
            <ParticipantMenu participant={participant} />
          </span>
        )}
      </div>
    </div>
  );
}
