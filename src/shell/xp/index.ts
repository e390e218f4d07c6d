export { useXp, isXpSummary, xpKey, type XpSummary, type XpEntry } from './api';
export { PresenceDot } from './PresenceDot';
export { PresenceStatusPicker } from './PresenceStatusPicker';
export { LevelRing } from './LevelRing';
export { XpToasts } from './XpToasts';
