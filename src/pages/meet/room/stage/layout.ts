// How the stage arranges its tiles: which entry is the focus, what the side strip holds, and how the
// grid fits the stage. Pure, so that it can be checked with tables and timed on its own.
import type { CallParticipant, CallPublication } from '../client/types';
import type { StageLayout } from '../callState';

export type StageSource = 'camera' | 'screen_share';

/** One participant's camera (a placeholder without publication when there is none) or screen share. */
export type TrackEntry = { participant: CallParticipant; source: StageSource; publication?: CallPublication };

export const GAP = 8;
/** The stage's size until it is first measured. */
export const DEFAULT_STAGE = { width: 800, height: 450 } as const;

export const trackKey = (entry: Pick<TrackEntry, 'participant' | 'source'>) => `${entry.participant.identity}:${entry.source}`;

/** Every participant's camera entry, and a screen entry for each one sharing, in the client's order. */
export function stageEntries(participants: readonly CallParticipant[]): { cameras: TrackEntry[]; screens: TrackEntry[] } {
  const cameras: TrackEntry[] = [];
  const screens: TrackEntry[] = [];
  for (const participant of participants) {
    cameras.push({ participant, source: 'camera', publication: participant.getTrackPublication('camera') });
    const screen = participant.getTrackPublication('screen_share');
    if (screen) screens.push({ participant, source: 'screen_share', publication: screen });
  }
  return { cameras, screens };
}

/** A real publication, not muted, with its track here. */
export const hasVideo = (entry: TrackEntry) => !!entry.publication && !entry.publication.isMuted && !!entry.publication.track;

const spokeAt = (entry: TrackEntry) => entry.participant.lastSpokeAt?.getTime() ?? 0;

/** The camera entries the stage shows: the local one first, then the most recent speakers. */
export function cameraList(cameras: readonly TrackEntry[], hideNoVideo: boolean): TrackEntry[] {
  const kept = hideNoVideo ? cameras.filter((e) => e.participant.isLocal || (!!e.publication && !e.publication.isMuted)) : [...cameras];
  // Stable sort: participants who never spoke keep the client's order.
  return kept.sort((a, b) => Number(b.participant.isLocal) - Number(a.participant.isLocal) || spokeAt(b) - spokeAt(a));
}

/** The first remote participant speaking now, else the first remote one; their entry of `cameras`. */
export function activeSpeakerEntry(
  cameras: readonly TrackEntry[],
  participants: readonly CallParticipant[],
  activeSpeakers: readonly CallParticipant[],
): TrackEntry | null {
  const speaker = activeSpeakers.find((p) => !p.isLocal) ?? participants.find((p) => !p.isLocal);
  if (!speaker) return null;
  return cameras.find((e) => e.participant.identity === speaker.identity) ?? null;
}

/** The column count whose 16:9 tiles come out widest (the fewer columns on a tie), and that width. */
export function fitGrid(cells: number, width: number, height: number): { columns: number; tileWidth: number } {
  let best = { columns: 1, tileWidth: -Infinity };
  for (let c = 1; c <= Math.max(1, cells); c++) {
    const rows = Math.ceil(cells / c);
    const byWidth = (width - GAP * (c - 1)) / c;
    const byHeight = rows > 0 ? ((height - GAP * (rows - 1)) / rows) * (16 / 9) : Infinity;
    const tileWidth = Math.min(byWidth, byHeight);
    if (tileWidth > best.tileWidth) best = { columns: c, tileWidth };
  }
  return best;
}

export type StripSide = 'right' | 'bottom';

export type GridLayout = {
  kind: 'grid';
  tiles: TrackEntry[];
  /** Entries standing behind the overflow tile; empty when there is none. */
  hidden: TrackEntry[];
  columns: number;
  portrait: boolean;
  /** Landscape: the grid's widest extent. */
  maxWidth: number | null;
  /** Portrait with one or two cells: each cell's height. */
  cellHeight: number | null;
};
export type FocusLayout = { kind: 'focus'; focus: TrackEntry; strip: TrackEntry[]; side: StripSide };
export type SpotlightLayout = { kind: 'spotlight'; focus: TrackEntry };
export type StagePlan = (GridLayout | FocusLayout | SpotlightLayout) & {
  /** `pinned` names an entry that is gone: the stage clears it. */
  clearPin: boolean;
};

export type StageInput = {
  participants: readonly CallParticipant[];
  activeSpeakers: readonly CallParticipant[];
  layout: StageLayout;
  pinned: string | null;
  maxTiles: number;
  hideNoVideo: boolean;
  width: number;
  height: number;
};

function grid(entries: TrackEntry[], maxTiles: number, width: number, height: number): GridLayout {
  const overflow = entries.length > maxTiles;
  const tiles = overflow ? entries.slice(0, Math.max(0, maxTiles - 1)) : entries;
  const hidden = overflow ? entries.slice(tiles.length) : [];
  const cells = tiles.length + (overflow ? 1 : 0);
  const portrait = height > width;
  const fit = fitGrid(cells, width - 2 * GAP, height - 2 * GAP);
  const columns = portrait ? (cells <= 2 ? 1 : 2) : fit.columns;
  return {
    kind: 'grid',
    tiles,
    hidden,
    columns,
    portrait,
    maxWidth: portrait ? null : fit.tileWidth * columns + GAP * (columns - 1),
    cellHeight: portrait && cells <= 2 ? (height - 3 * GAP) / Math.max(1, cells) : null,
  };
}

/** The whole arrangement of the stage for one redraw. */
export function planStage(input: StageInput): StagePlan {
  const { participants, layout, pinned, maxTiles, width, height } = input;
  const raw = stageEntries(participants);
  const cameras = cameraList(raw.cameras, input.hideNoVideo);
  const screens = raw.screens;
  // The pin is looked up before the video filter: a pinned camera that goes dark stays the focus.
  const pinnedEntry = pinned === null ? null : ([...raw.screens, ...raw.cameras].find((e) => trackKey(e) === pinned) ?? null);
  const clearPin = pinned !== null && pinnedEntry === null;
  const all = [...screens, ...cameras];

  let focus: TrackEntry | null = null;
  if (layout === 'auto') focus = pinnedEntry ?? screens[0] ?? null;
  else if (layout === 'spotlight' || layout === 'sidebar')
    focus = pinnedEntry ?? screens[0] ?? activeSpeakerEntry(cameras, participants, input.activeSpeakers) ?? cameras[0] ?? null;

  if (!focus) return { ...grid(all, maxTiles, width, height), clearPin };
  if (layout === 'spotlight') return { kind: 'spotlight', focus, clearPin };
  const focusKey = trackKey(focus);
  const strip = all.filter((e) => trackKey(e) !== focusKey).slice(0, Math.max(1, maxTiles - 1));
  return { kind: 'focus', focus, strip, side: width > 1.2 * height ? 'right' : 'bottom', clearPin };
}
