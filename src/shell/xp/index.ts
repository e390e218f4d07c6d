export { useXp, useInvalidateXp, useSetPresence, xpKey, type XpSummary, type XpEntry, type PresenceChange } from './api';
export { PRESENCE_STATUSES, CLEAR_AFTER_OPTIONS, isBusyPresence, clearAfterMinutes, presenceLabel, presenceStatus, type PresenceKey, type PresenceStatus } from './presence';
export { PresenceDot } from './PresenceDot';
export { PresenceStatusPicker } from './PresenceStatusPicker';
export { LevelRing } from './LevelRing';
export { XpToasts } from './XpToasts';
