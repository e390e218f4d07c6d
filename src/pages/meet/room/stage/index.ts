export { CallStage } from './CallStage';
export { ParticipantTile, type ParticipantTileProps } from './ParticipantTile';
export { ReactionsOverlay } from './ReactionsOverlay';
export { CaptionsOverlay } from './CaptionsOverlay';
export { ChangeLayoutItem } from './ChangeLayoutItem';
