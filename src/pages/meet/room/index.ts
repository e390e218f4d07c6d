// What the room page takes of the call.
export { CallConnection, type CallConnectionProps } from './screen/CallConnection';
export { PreJoinScreen } from './PreJoinScreen';
export type { DisconnectReason } from './client/types';
