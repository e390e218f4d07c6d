export { MeetProvider, type MeetProviderProps } from './MeetProvider';
export { RoomAudioRenderer } from './RoomAudioRenderer';
export { MeetContext, useMeet, type CaptionLang, type MeetState } from './meetState';
