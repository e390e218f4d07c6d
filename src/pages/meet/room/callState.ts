// The in-call view state that is not shared with the others: the open side panel and the unread count.
import { ATTR_CAPTIONS, anyFlagOn, type ParticipantAttributes } from '../utils';

export type PanelName = 'chat' | 'people' | 'info' | 'host' | 'activities';
export type StageLayout = 'auto' | 'tiled' | 'spotlight' | 'sidebar';
export const DEFAULT_MAX_TILES = 16;

export type PanelState = { panel: PanelName | null; unread: number };
export const initialPanelState = (): PanelState => ({ panel: null, unread: 0 });

/** Opening the chat, by any route, reads it. */
export const openPanel = (state: PanelState, panel: PanelName | null): PanelState => ({ panel, unread: panel === 'chat' ? 0 : state.unread });

/** Closes the panel when it is the open one, else opens it; the chat counts as read either way. */
export function togglePanel(state: PanelState, panel: PanelName): PanelState {
  return { panel: state.panel === panel ? null : panel, unread: panel === 'chat' ? 0 : state.unread };
}

/** A chat line from someone else: unread unless the chat is open. */
export const chatArrived = (state: PanelState): PanelState => (state.panel === 'chat' ? state : { ...state, unread: state.unread + 1 });

/** Captions run on this device while anyone wants them and this microphone is on. */
export const captionsShouldRun = (participants: ReadonlyArray<{ attributes?: ParticipantAttributes }>, microphoneOn: boolean) =>
  microphoneOn && anyFlagOn(participants, ATTR_CAPTIONS);
