// The in-call state every part of the call reads through `useMeet`; `MeetProvider` fills it.
import { createContext, useContext } from 'react';
import type { MeetingRecord } from '../../api';
import type { PanelName, StageLayout } from '../callState';
import type { CaptionLine, ChatMessage, MeetMessage, Poll, Question, ReactionEntry, Stroke } from '../protocol';

/**
 * Language tags in the form speech recognition takes as its `lang`. `startCaptions` accepts any
 * string, so this union is what limits the choice.
 */
export type CaptionLang = 'id-ID' | 'en-US';

/**
 * All of it travels as one context value, so a component that reads a single field still redraws
 * whenever the provider hands out a new object. A required field added here also needs a default
 * in `fakeMeetState`.
 */
export type MeetState = {
  meeting: MeetingRecord;
  refreshMeeting: () => void;
  isManager: boolean;
  /**
   * One name or null, so two side panels can't be open together.
   */
  panel: PanelName | null;
  setPanel: (panel: PanelName | null) => void;
  togglePanel: (panel: PanelName) => void;
  layout: StageLayout;
  setLayout: (layout: StageLayout) => void;
  maxTiles: number;
  setMaxTiles: (n: number) => void;
  hideNoVideo: boolean;
  setHideNoVideo: (hide: boolean) => void;
  pinned: string | null;
  setPinned: (key: string | null) => void;
  chat: ChatMessage[];
  unread: number;
  sendChat: (text: string) => void;
  reactions: ReactionEntry[];
  sendReaction: (emoji: string) => void;
  captionsOn: boolean;
  setCaptionsOn: (on: boolean) => void;
  captionLang: CaptionLang;
  setCaptionLang: (lang: CaptionLang) => void;
  captions: CaptionLine[];
  polls: Poll[];
  savePoll: (poll: Poll) => void;
  votePoll: (id: string, option: number) => void;
  questions: Question[];
  saveQuestion: (q: Question) => void;
  voteQuestion: (id: string, up: boolean) => void;
  strokes: Stroke[];
  addStroke: (stroke: Stroke) => void;
  clearBoard: () => void;
  boardOpen: boolean;
  setBoardOpen: (open: boolean) => void;
  send: (message: MeetMessage, identities?: string[]) => void;
  handOrder: string[];
  tick: number;
};

/**
 * The null default stands for "no provider", which lets `useMeet` tell a misplaced component from
 * a real state.
 */
export const MeetContext = createContext<MeetState | null>(null);

/**
 * Throws instead of returning null, so callers use the state without a check.
 */
export function useMeet(): MeetState {
  const state = useContext(MeetContext);
  if (!state) throw new Error('useMeet outside MeetProvider');
  return state;
}
