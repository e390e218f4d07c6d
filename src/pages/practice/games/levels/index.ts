export { BOUNCE_CLASS } from './bounce';
export { LevelResult } from './LevelResult';
export { LevelTile, type LevelState } from './LevelTile';
export { MapHeader } from './MapHeader';
export { tint, TINT_TEXT } from './tint';
