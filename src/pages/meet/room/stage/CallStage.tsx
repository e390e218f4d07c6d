/*
 * Draws the call's video area by turning the live room and the chosen layout into a plan, then
 * rendering one of three shapes from it: a grid, a single spotlight tile, or a focus tile with a
 * strip. The room is read directly during render, so the events handed to useRoomTick are what
 * make the stage plan again. The measured size of the section feeds the plan, and a plan that
 * reports a dead pin writes back to the shared meet state. The layout dialog's host sits beside
 * the body, so it stays mounted when the shape changes.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '@/core/i18n';
import { Avatar, cn } from '@/ui';
import { parseParticipantMetadata } from '../../utils';
import type { RoomEventName } from '../client/types';
import { TICK_EVENTS, useRoom, useRoomTick } from '../client/RoomContext';
import { useMeet } from '../call/meetState';
import { allParticipants } from '../participants';
import { LayoutDialogHost } from './ChangeLayoutItem';
import { ParticipantTile } from './ParticipantTile';
import { DEFAULT_STAGE, planStage, trackKey, type GridLayout, type TrackEntry } from './layout';
import { useElementSize } from './useElementSize';
import './texts';

// Beyond the in-call state's redraws: a remote video arriving, and connection ratings.
const STAGE_EVENTS: readonly RoomEventName[] = [...TICK_EVENTS, 'trackSubscribed', 'trackUnsubscribed', 'connectionQualityChanged'];

/**
 * Takes the last grid cell when entries are left over. At most three avatars are drawn, but the
 * text counts the whole list, so 5 hidden entries show three faces and a count of 5. The height
 * must match the other cells: the plan's fixed height, or 16:9 when that is null.
 */
function OverflowTile({ hidden, height }: { hidden: TrackEntry[]; height: number | null }) {
  const { t } = useTranslation();
  return (
    <div
      style={height === null ? undefined : { height }}
      className={cn('flex flex-col items-center justify-center gap-2 rounded-xl bg-code text-code-fg', height === null && 'aspect-video')}
    >
      <div className="flex -space-x-3" aria-hidden="true">
        {hidden.slice(0, 3).map((entry) => {
          const meta = parseParticipantMetadata(entry.participant);
          return (
            <Avatar
              key={trackKey(entry)}
              name={entry.participant.name || '?'}
              src={typeof meta.avatar_url === 'string' ? meta.avatar_url : null}
              size={40}
              className="ring-2 ring-code"
            />
          );
        })}
      </div>
      <span className="text-sm font-medium">{t('{{count}} more', { count: hidden.length })}</span>
    </div>
  );
}

function Grid({ plan }: { plan: GridLayout }) {
  // A fixed height and the 16:9 class exclude each other. With a null cellHeight the column width
  // sets the height of a cell, and maxWidth narrows the grid so that its rows fit the stage.
  const fixedHeight = plan.cellHeight !== null;
  return (
    <div className="flex size-full flex-col overflow-auto p-2">
      <div
        data-meet-pip=""
        className="mx-auto my-auto grid w-full gap-2"
        style={{ gridTemplateColumns: `repeat(${plan.columns}, minmax(0, 1fr))`, maxWidth: plan.maxWidth ?? undefined }}
      >
        {plan.tiles.map((entry) => (
          <div key={trackKey(entry)} className={cn(!fixedHeight && 'aspect-video')} style={fixedHeight ? { height: plan.cellHeight! } : undefined}>
            <ParticipantTile track={entry} className="size-full" />
          </div>
        ))}
        {plan.hidden.length > 0 && <OverflowTile hidden={plan.hidden} height={plan.cellHeight} />}
      </div>
    </div>
  );
}

/** The video area of the call: every camera and screen share, arranged by the chosen layout. */
export function CallStage() {
  const { t } = useTranslation();
  const room = useRoom();
  const { layout, pinned, setPinned, maxTiles, hideNoVideo } = useMeet();
  useRoomTick(room, STAGE_EVENTS);
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref, DEFAULT_STAGE);
  const plan = planStage({ participants: allParticipants(room), activeSpeakers: room.activeSpeakers, layout, pinned, maxTiles, hideNoVideo, width, height });

  // Taken out of the plan because the plan is computed anew on each render; the effect depends on
  // the boolean and runs only when that changes.
  const { clearPin } = plan;
  useEffect(() => {
    // The pin is shared state, so it is reset after the render and not during it. The current plan
    // has already fallen back without the pin.
    if (clearPin) setPinned(null);
  }, [clearPin, setPinned]);

  let body;
  if (plan.kind === 'grid') body = <Grid plan={plan} />;
  else if (plan.kind === 'spotlight')
    body = (
      <div data-meet-pip="" className="size-full p-2">
        <ParticipantTile track={plan.focus} big className="size-full" />
      </div>
    );
  else {
    // The side decides both axes: a right strip is a column that scrolls vertically, the other one
    // a row below the focus that scrolls sideways.
    const right = plan.side === 'right';
    body = (
      <div className={cn('flex size-full gap-2 p-2', !right && 'flex-col')}>
        <div data-meet-pip="" className="min-h-0 min-w-0 flex-1">
          <ParticipantTile track={plan.focus} big className="size-full" />
        </div>
        {plan.strip.length > 0 && (
          <div className={cn('flex shrink-0 gap-2', right ? 'w-56 flex-col overflow-y-auto 2xl:w-64' : 'h-28 overflow-x-auto sm:h-32')}>
            {plan.strip.map((entry) => (
              <ParticipantTile key={trackKey(entry)} track={entry} className={cn('aspect-video shrink-0', right ? 'w-full' : 'h-full')} />
            ))}
          </div>
        )}
      </div>
    );
  }

  return (
    <section ref={ref} aria-label={t('Participants')} className="relative size-full min-h-0 overflow-hidden">
      {body}
      <LayoutDialogHost />
    </section>
  );
}
