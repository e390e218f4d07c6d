// The player's seam for other areas: the keys of the records it owns.
export { playerKeys } from './api';
